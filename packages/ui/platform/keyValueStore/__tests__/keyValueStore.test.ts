/*
 * Checks failures planned with `failNext` on the in-memory store: how many calls fail, and whether
 * by rejection or by a synchronous throw.
 */
import { createMemoryKeyValueStore } from '../types';

describe('memory key-value store double', () => {
  it('fails the planned number of calls, then works again', async () => {
    const store = createMemoryKeyValueStore();
    store.failNext('setItem', 2);
    await expect(store.setItem('a', '1')).rejects.toThrow('setItem failed');
    await expect(store.setItem('a', '1')).rejects.toThrow('setItem failed');
    await store.setItem('a', '1');
    expect(store.data.get('a')).toBe('1');
  });

  it('can throw synchronously, as a crashing native module would', () => {
    const store = createMemoryKeyValueStore();
    store.failNext('multiSet', 1, 'throw', new Error('boom'));
    // The call sits in a function because the error is thrown before any promise is returned.
    expect(() => store.multiSet([['a', '1']])).toThrow('boom');
    expect(store.data.size).toBe(0);
  });
});
