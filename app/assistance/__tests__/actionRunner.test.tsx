/*
 * Tests the hook that runs one asynchronous step at a time for the assistance screen, without
 * rendering the screen itself. The setup helper renders it with a fake guard and writes each
 * callback and piece of work into one event list, so the order can be checked. A run first passes
 * the silent refusals, then reports its start, asks the guard for a check, and does the work; the
 * hook's own request functions call that check around each request. Whatever is thrown on the way
 * ends as one failure message, and the runner is free again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { authTokenRevision, setAuthToken, setBaseUrl } from '../../core/api';
import type { DispatchSession } from '../../core/writeGuard';
import { fakeApi } from '../../../test/fakeApi';
import { type ActionRunnerInput, useActionRunner } from '../actionRunner';

const GUARD_MESSAGE = 'Open this pickup point again while connected to Zediru.';

function guardError() {
  return new Error(GUARD_MESSAGE);
}

/**
 * The defaults describe a runner that may work, so a test names just the condition it changes.
 */
interface Setup {
  usable?: boolean;
  stationId?: string | null;
  stateKey?: string;
  /** The check that start() hands out. */
  check?: jest.Mock;
  /**
   * Replaces the function that hands out the check, so a check given along with it is not used.
   */
  start?: () => () => void;
}

function setup({
  usable = true,
  stationId = 'st1',
  stateKey = 'key-1',
  check = jest.fn(),
  start,
}: Setup = {}) {
  const events: string[] = [];
  const guard: DispatchSession = { usable, start: start ?? (() => check) };
  const input = (key: string): ActionRunnerInput => ({
    guard,
    stationId,
    tokenRevision: authTokenRevision(),
    stateKey: key,
    customerId: 'cust-1',
    onStart: () => events.push('start'),
    onFailure: (message) => events.push(`failed: ${message}`),
  });
  // The state key is the one prop, so a rerender with another key changes nothing else about the
  // input.
  const hook = renderHook(({ k }: { k: string }) => useActionRunner(input(k)), {
    initialProps: { k: stateKey },
  });
  return { hook, events, check };
}

/**
 * Promise callbacks run before a zero timeout fires, so chains that are ready finish here, and act
 * applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  setBaseUrl('https://api.test');
  setAuthToken('tok-1');
});

describe('run', () => {
  it('is busy from the start, before anything is awaited, until the step ends', async () => {
    const { hook, events } = setup();
    const work = jest.fn(async () => {
      events.push('work');
    });
    act(() => hook.result.current.run(work));
    // Looks at the first event alone, because the work may already have begun by this point.
    expect(events.slice(0, 1)).toEqual(['start']);
    expect(hook.result.current.busy).toBe(true);
    await settle();
    expect(events).toEqual(['start', 'work']);
    expect(hook.result.current.busy).toBe(false);
    expect(hook.result.current.running()).toBe(false);
  });

  it.each<[string, Setup, (h: ReturnType<typeof setup>) => void]>([
    ['without a station', { stationId: null }, () => undefined],
    ['while the guard is not usable', { usable: false }, () => undefined],
    ['after the sign-in changed', {}, () => setAuthToken('tok-2')],
    [
      'from a drawing whose state key is no longer the latest',
      {},
      ({ hook }) => hook.rerender({ k: 'key-2' }),
    ],
  ])('does nothing at all %s', async (_label, options, change) => {
    const setupResult = setup(options);
    // Keeps the functions of the first drawing, as a button pressed late would. With the rerender,
    // this run belongs to "key-1" while the latest key is "key-2".
    const drawn = setupResult.hook.result.current;
    act(() => change(setupResult));
    const work = jest.fn(async () => undefined);
    act(() => drawn.run(work));
    await settle();
    expect(work).not.toHaveBeenCalled();
    // These refusals are silent: neither the start nor a failure is reported.
    expect(setupResult.events).toEqual([]);
  });

  it('refuses a second step while one runs, even before a redraw', async () => {
    const { hook, events } = setup();
    // Assigned when the first step is called and creates its promise, which is why the compiler
    // needs the assertion.
    let finish!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => undefined);
    // Both runs happen in one act, so no redraw with busy set comes between them. The refusal must
    // rest on something updated at once, which running() also reads.
    act(() => {
      hook.result.current.run(first);
      hook.result.current.run(second);
    });
    expect(hook.result.current.running()).toBe(true);
    await act(async () => finish());
    await settle();
    expect(second).not.toHaveBeenCalled();
    expect(events).toEqual(['start']);
    expect(hook.result.current.busy).toBe(false);
  });

  it('shows the guard sentence and runs nothing when the guard has just become unusable', async () => {
    // The guard still counts as usable when the run begins and throws only when asked for its
    // check, so the start is reported before the failure.
    const { hook, events } = setup({
      start: () => {
        throw guardError();
      },
    });
    const work = jest.fn(async () => undefined);
    act(() => hook.result.current.run(work));
    await settle();
    expect(work).not.toHaveBeenCalled();
    expect(events).toEqual(['start', `failed: ${GUARD_MESSAGE}`]);
    expect(hook.result.current.busy).toBe(false);
  });

  it.each<[string, unknown, string]>([
    [
      'an error shows its own message',
      new Error('The customer already exists.'),
      'The customer already exists.',
    ],
    ['an error without a message', new Error(''), 'Try again.'],
    ['a thrown value that is not an error', 'nope', 'Try again.'],
  ])('%s', async (_label, thrown, shown) => {
    const { hook, events } = setup();
    act(() =>
      hook.result.current.run(async () => {
        throw thrown;
      }),
    );
    await settle();
    expect(events).toEqual(['start', `failed: ${shown}`]);
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('the step requests', () => {
  it('stop the step when the check fails after the answer, so nothing after it applies', async () => {
    fakeApi(() => ({ body: { id: 'cust-9', name: 'Amina' } }));
    // Passes before the request, fails after it: the connection dropped meanwhile.
    const check = jest
      .fn()
      .mockImplementationOnce(() => undefined)
      .mockImplementationOnce(() => {
        throw guardError();
      });
    const { hook, events } = setup({ check });
    const applied = jest.fn();
    act(() =>
      hook.result.current.run(async () => {
        const answer = await hook.result.current.request('/x/customers', { method: 'POST', body: {} });
        applied(answer);
      }),
    );
    await settle();
    // Once before sending and once after the answer. The second throws inside the awaited request,
    // so the line that applies the answer is never reached.
    expect(check).toHaveBeenCalledTimes(2);
    expect(applied).not.toHaveBeenCalled();
    expect(events).toEqual(['start', `failed: ${GUARD_MESSAGE}`]);
    expect(hook.result.current.busy).toBe(false);
  });

  it('send nothing when the check fails before the request', async () => {
    const sent = fakeApi();
    const check = jest.fn(() => {
      throw guardError();
    });
    const { hook } = setup({ check });
    act(() => hook.result.current.run(() => hook.result.current.request('/x')));
    await settle();
    expect(sent).toEqual([]);
  });

  it('name the customer only in the draft request', async () => {
    const sent = fakeApi(() => ({ body: {} }));
    const { hook } = setup();
    act(() =>
      hook.result.current.run(async () => {
        await hook.result.current.request('/davi-zuzeziro/me');
        await hook.result.current.draftRequest('/x/d1', { method: 'PATCH', body: { quantity: 1 } });
      }),
    );
    await settle();
    // An undefined third value means the header was absent, so the plain request did not name the
    // customer although the runner knows one.
    expect(sent.map((r) => [r.method, r.path, r.headers['X-Assisted-Customer-Ref']])).toEqual([
      ['GET', '/davi-zuzeziro/me', undefined],
      ['PATCH', '/x/d1', 'cust-1'],
    ]);
  });
});
