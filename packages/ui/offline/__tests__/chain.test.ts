/*
 * Checks that steps run under one key follow each other while another key goes ahead on its own.
 * Gates keep a step open until the test lets it go, so the order never rests on timing.
 */
import { createKeyedChains } from '../chain';

function gate() {
  let open!: () => void;
  // The executor runs at once, so open is assigned before gate returns.
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

describe('keyed chains', () => {
  it('runs the steps of one key in order, a failed step not blocking the next', async () => {
    const chains = createKeyedChains();
    const seen: string[] = [];
    const first = gate();
    const a = chains.run('k', async () => {
      await first.done;
      seen.push('a');
      throw new Error('a failed');
    });
    const b = chains.run('k', async () => {
      seen.push('b');
      return 'b';
    });
    // Awaited while the first step of 'k' is still held; with one queue for both keys this would
    // hang.
    const other = chains.run('other', async () => seen.push('other'));
    await other;
    expect(seen).toEqual(['other']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(seen).toEqual(['other', 'a', 'b']);
  });

  it('settles only once the steps started while waiting are done too', async () => {
    const chains = createKeyedChains();
    const first = gate();
    const second = gate();
    const seen: string[] = [];
    void chains.run('k', () => first.done.then(() => seen.push('first')));
    const settled = chains.settled('k').then(() => seen.push('settled'));
    void chains.run('k', () => second.done.then(() => seen.push('second')));
    first.open();
    // Gives settled a chance to resolve too early, after the first step alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    second.open();
    await settled;
    expect(seen).toEqual(['first', 'second', 'settled']);
    // A key is dropped once its steps are done.
    expect(chains.size).toBe(0);
    await expect(chains.settled('none')).resolves.toBeUndefined();
  });
});
