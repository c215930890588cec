/*
 * Exercises the shared connection state, the tracked fetch wrappers and the probe that finds out
 * when the platform can be reached again. A typical test replaces global.fetch with a stub, sends
 * a request, then checks both how the promise settles and what isOnline or the hook reports. An
 * answer with an error status still turns the state online, a connection that fails before an
 * answer can turn it offline, and a time-out leaves it alone. The state lives in the module, so a
 * setOnline call affects the requests and probes that follow it. Tests of time-outs and probe
 * ticks install fake timers before the timer under test is armed.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  isOnline,
  markServedFromCache,
  NetworkUnavailableError,
  OfflineAuthoritativeActionError,
  requireOnline,
  RequestTimeoutError,
  REQUEST_TIMEOUTS_MS,
  setOnline,
  startNetworkMonitor,
  subscribeNetwork,
  trackedFetch,
  trackedFetchText,
  useNetworkStatus,
} from '../network';

/**
 * The argument tuple lets tests read mock.calls[0][1] as a RequestInit and inspect its headers and
 * signal.
 */
type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/**
 * A real Response body can be read only once, so each stubbed request should get its own answer.
 */
function answer(status: number, body = ''): Response {
  return new Response(body, { status });
}

/** A fetch whose answer the test releases by hand. */
function pendingFetch() {
  // These stay no-ops until fetch is called, because only then does the promise executor run.
  // Releasing an answer before the request was sent would do nothing.
  let resolve: (res: Response) => void = () => undefined;
  let reject: (err: unknown) => void = () => undefined;
  const mock: FetchMock = jest.fn(
    (_url: string, _init: RequestInit) =>
      new Promise<Response>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  global.fetch = mock as unknown as typeof fetch;
  // The wrappers look up the variables when they are called. Returning resolve itself would hand
  // out the initial no-op, since no promise exists yet at this point.
  return { mock, resolve: (r: Response) => resolve(r), reject: (e: unknown) => reject(e) };
}

function stubFetch(impl: () => Promise<Response>): FetchMock {
  // impl runs once per request, so a rejected promise is created only when somebody is about to
  // handle it, and side effects inside impl happen while the request is on its way.
  const mock: FetchMock = jest.fn((_url: string, _init: RequestInit) => impl());
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/**
 * Captured at load, before a stub is installed, so that afterEach puts back the real function.
 */
const realFetch = global.fetch;
// Runs after a failed test as well, so neither a stubbed fetch nor a frozen clock leaks into the
// next one.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('errors', () => {
  // The flag given to RequestTimeoutError picks the text: true warns that the request may have
  // gone through, false only asks to check the connection.
  it.each([
    [new NetworkUnavailableError(), 'NetworkUnavailableError', 'No connection'],
    [
      new RequestTimeoutError(true),
      'RequestTimeoutError',
      'No answer from Zediru in time. It may have gone through: check the status before you try again.',
    ],
    [
      new RequestTimeoutError(false),
      'RequestTimeoutError',
      'No answer from Zediru in time. Check your connection and try again.',
    ],
    [
      new OfflineAuthoritativeActionError('seal bag'),
      'OfflineAuthoritativeActionError',
      'No connection \u2014 cannot seal bag. Try again when you\u0027re back online.',
    ],
  ])('%p has its name and message', (error, name, message) => {
    expect(error).toBeInstanceOf(Error);
    // A subclass of Error inherits the name 'Error' unless it sets its own, so instanceof alone
    // would not prove this.
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
  });

  it('requireOnline refuses at once while offline and passes while online', () => {
    expect(() => requireOnline('do this')).not.toThrow();
    setOnline(false);
    // The refusal is a synchronous throw and not a rejected promise, hence the wrapping function.
    expect(() => requireOnline('do this')).toThrow(
      "No connection — cannot do this. Try again when you're back online.",
    );
  });
});

describe('state and notifications', () => {
  it('notifies only on a change, and markServedFromCache always notifies', () => {
    const listener = jest.fn();
    subscribeNetwork(listener);
    // Repeats the state already in force, so neither call may reach the listener.
    setOnline(true);
    setOnline(true);
    expect(listener).not.toHaveBeenCalled();
    markServedFromCache(1000);
    // The same timestamp again still counts, which brings the total to two: cache marks are not
    // compared with the previous value.
    markServedFromCache(1000);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps servedFromCacheAt when going offline and clears it when going online', () => {
    const { result } = renderHook(() => useNetworkStatus());
    const seen: unknown[] = [];
    // Each step gets its own act, so the hook has rendered again before result.current is read.
    // The mark 5000 survives the step offline and becomes null on the step online.
    for (const step of [() => markServedFromCache(5000), () => setOnline(false), () => setOnline(true)]) {
      act(step);
      seen.push(result.current);
    }
    expect(seen).toEqual([
      { online: true, servedFromCacheAt: 5000 },
      { online: false, servedFromCacheAt: 5000 },
      { online: true, servedFromCacheAt: null },
    ]);
  });

  it('calls listeners in subscription order and stops calling a removed one', () => {
    const calls: string[] = [];
    subscribeNetwork(() => calls.push('first'));
    const off = subscribeNetwork(() => calls.push('second'));
    setOnline(false);
    // Going offline has recorded 'first' and 'second'. After this removal, going online adds only
    // one more 'first'.
    off();
    setOnline(true);
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('useNetworkStatus re-renders with a new snapshot on each change', () => {
    const { result } = renderHook(() => useNetworkStatus());
    const before = result.current;
    expect(before).toEqual({ online: true, servedFromCacheAt: null });
    act(() => setOnline(false));
    expect(result.current).toEqual({ online: false, servedFromCacheAt: null });
    // Compares identity, not content. An object changed in place would look the same to React,
    // which could then skip the render.
    expect(result.current).not.toBe(before);
  });
});

describe('tracked requests', () => {
  it('a 503 answer while offline turns the state online, clears the cache mark, stops the probe and resolves', async () => {
    jest.useFakeTimers();
    const probe = jest.fn(() => Promise.reject(new Error('down')));
    startNetworkMonitor(probe);
    // Marked before going offline, which keeps the mark, so there is still a 42 for the answer to
    // clear.
    markServedFromCache(42);
    setOnline(false);
    stubFetch(() => Promise.resolve(answer(503, 'busy')));
    const { result } = renderHook(() => useNetworkStatus());
    let reply: { res: Response; text: string } | null = null;
    // The answer changes the state the hook follows, so the whole request runs inside act.
    await act(async () => {
      reply = await trackedFetchText('https://api.test/x', { method: 'GET' });
    });
    // TypeScript does not follow the assignment made inside the callback and still takes reply for
    // null here, so the cast goes through unknown.
    const { res, text } = reply as unknown as { res: Response; text: string };
    expect(res.status).toBe(503);
    expect(text).toBe('busy');
    expect(result.current).toEqual({ online: true, servedFromCacheAt: null });
    // Four intervals of 15,000 ms pass, so a probe timer left running would show up.
    await jest.advanceTimersByTimeAsync(60000);
    expect(probe).not.toHaveBeenCalled();
  });

  it('a read that fails before any answer turns the state offline and raises NetworkUnavailableError', async () => {
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
    // With no method given, the request counts as a read. The stored promise can be checked twice
    // below without sending a second request.
    const failure = trackedFetch('https://api.test/x', {});
    await expect(failure).rejects.toBeInstanceOf(NetworkUnavailableError);
    await expect(failure).rejects.toThrow('No connection');
    expect(isOnline()).toBe(false);
  });

  // When the connection breaks during a write, nobody can tell whether the server acted on it. The
  // error therefore says it may have gone through, and a single probe settles whether the state
  // goes offline. Only a write handed over while already offline is reported as plainly not sent.
  describe('a write whose connection fails', () => {
    const lost = () => Promise.reject(new TypeError('Failed to fetch'));
    // The status arrives but reading the body fails, so an answer has been received before the
    // connection breaks.
    const brokenBody = {
      status: 200,
      text: () => Promise.reject(new TypeError('network error')),
    } as unknown as Response;
    type Case = [string, boolean, () => Promise<Response>, boolean, string, number, boolean];
    // label, online when sent, fetch, probe fulfils, error, probe calls, online after
    it.each<Case>([
      ['before any answer, the probe answering', true, lost, true, 'RequestTimeoutError', 1, true],
      ['before any answer, the probe failing too', true, lost, false, 'RequestTimeoutError', 1, false],
      [
        'after the platform said offline while it was on its way',
        true,
        () => {
          // Runs once fetch has been called, so the request left while online although the state
          // is offline by the time it fails. It must still count as possibly delivered.
          setOnline(false);
          return lost();
        },
        false,
        'RequestTimeoutError',
        1,
        false,
      ],
      [
        'while its answer was read',
        true,
        () => Promise.resolve(brokenBody),
        false,
        'RequestTimeoutError',
        0,
        true,
      ],
      ['when it was handed over while offline', false, lost, true, 'NetworkUnavailableError', 0, false],
    ])('%s', async (_label, sentOnline, impl, probeFulfils, type, probeCalls, onlineAfter) => {
      const probe = jest.fn(() => (probeFulfils ? Promise.resolve() : Promise.reject(new Error('down'))));
      startNetworkMonitor(probe);
      // Set after the monitor starts. In the offline row this begins periodic probing on real
      // timers, whose first tick lies far beyond the end of the test, so the count stays 0.
      setOnline(sentOnline);
      stubFetch(impl);
      // Turns the rejection into a value to inspect. If the request resolved instead, the result
      // would carry no matching name and the check below would fail.
      const error = await trackedFetchText(
        'https://api.test/x',
        { method: 'POST' },
        { timeoutMs: 1000 },
      ).catch((e: unknown) => e);
      // The probe settles separately from the request. One turn of the event loop lets its result
      // reach the state before isOnline is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(error).toMatchObject({ name: type });
      if (type === 'RequestTimeoutError') {
        // The 1000 ms limit never ran out here, yet a broken write gets the same wording as a
        // write that timed out.
        expect(error).toMatchObject({
          mayHaveReachedServer: true,
          connectionLost: true,
          message:
            'No answer from Zediru in time. It may have gone through: check the status before you try again.',
        });
      }
      // No probe is needed when the body broke, because the status had already shown that the
      // platform answers.
      expect(probe).toHaveBeenCalledTimes(probeCalls);
      expect(isOnline()).toBe(onlineAfter);
    });
  });

  it('sends the method, headers and body it is given', async () => {
    const mock = stubFetch(() => Promise.resolve(answer(200)));
    await trackedFetch('https://api.test/x', { method: 'POST', headers: { a: 'b' }, body: '{}' });
    // objectContaining leaves room for fields the wrapper adds, such as the abort signal. The
    // headers are compared exactly further down.
    expect(mock).toHaveBeenCalledWith(
      'https://api.test/x',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
    expect(mock.mock.calls[0][1].headers).toEqual({ a: 'b' });
  });

  // Each row gives the method, the expected flag, the limit and part of the message. Lower-case
  // 'get' and a missing method must both be treated as reads.
  it.each([
    ['POST', true, REQUEST_TIMEOUTS_MS.write, 'It may have gone through'],
    ['GET', false, REQUEST_TIMEOUTS_MS.read, 'Check your connection'],
    ['get', false, REQUEST_TIMEOUTS_MS.read, 'Check your connection'],
    [undefined, false, REQUEST_TIMEOUTS_MS.read, 'Check your connection'],
  ])(
    'a %p time-out raises RequestTimeoutError(mayHaveReachedServer=%p)',
    async (method, reached, ms, words) => {
      jest.useFakeTimers();
      const { mock } = pendingFetch();
      const failure = trackedFetch('https://api.test/x', { method }, { timeoutMs: ms });
      // The handler is attached before the clock moves. Otherwise the rejection would occur with
      // nobody listening and be reported as unhandled.
      const settled = failure.catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(ms - 1);
      // settled comes first in the race, so it would win if it had already finished. Getting
      // 'pending' proves that nothing happened one millisecond before the limit.
      expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const error = (await settled) as RequestTimeoutError;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(error.mayHaveReachedServer).toBe(reached);
      expect(error.message).toContain(words);
      // The time-out also cancels the underlying request through its signal and does not merely
      // stop waiting for it.
      expect(mock.mock.calls[0][1].signal?.aborted).toBe(true);
    },
  );

  it.each([true, false])('a time-out leaves the state as it was (online=%p)', async (online) => {
    jest.useFakeTimers();
    // Done before subscribing, so that this change is not counted against the listener.
    setOnline(online);
    const listener = jest.fn();
    subscribeNetwork(listener);
    const { reject } = pendingFetch();
    const failure = trackedFetch('https://api.test/x', {}, { timeoutMs: 20000 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20000);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    // The cancelled request's own failure arrives late and is ignored.
    reject(new Error('aborted'));
    await Promise.resolve();
    expect(isOnline()).toBe(online);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a late answer after the time-out does not touch the state', async () => {
    jest.useFakeTimers();
    // Starting offline makes a wrongly accepted late answer visible, as it would flip the state to
    // online.
    setOnline(false);
    const { resolve } = pendingFetch();
    const failure = trackedFetch('https://api.test/x', {}, { timeoutMs: 100 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    resolve(answer(200));
    // Advancing by 0 ms runs the waiting promise callbacks without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(isOnline()).toBe(false);
  });

  it('a body that arrives too slowly ends in a time-out although the state turned online', async () => {
    jest.useFakeTimers();
    setOnline(false);
    const slow = {
      status: 200,
      // The status is there at once but the text takes 5000 ms against a limit of 1000, so the
      // limit has to cover reading the body too.
      text: () => new Promise<string>((res) => setTimeout(() => res('late'), 5000)),
    } as unknown as Response;
    stubFetch(() => Promise.resolve(slow));
    const failure = trackedFetchText('https://api.test/x', {}, { timeoutMs: 1000 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(isOnline()).toBe(true);
  });

  it("a read's failure to read the body after an answer is rethrown unchanged and the state stays online", async () => {
    setOnline(false);
    const readFailure = new SyntaxError('broken stream');
    const broken = { status: 200, text: () => Promise.reject(readFailure) } as unknown as Response;
    stubFetch(() => Promise.resolve(broken));
    // toBe demands the very same error object. A read may simply be repeated, so its failure is
    // not turned into the warning that a write gets.
    await expect(trackedFetchText('https://api.test/x', {}, { timeoutMs: 1000 })).rejects.toBe(readFailure);
    expect(isOnline()).toBe(true);
  });

  it('a timeoutMs of 0 means no time-out at all', async () => {
    jest.useFakeTimers();
    const { resolve, mock } = pendingFetch();
    const result = trackedFetch('https://api.test/x', {}, { timeoutMs: 0 });
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    resolve(answer(200));
    expect((await result).status).toBe(200);
    // With no limit there is nothing that would cancel the request, so fetch gets no signal at
    // all.
    expect(mock.mock.calls[0][1].signal).toBeUndefined();
  });
});

describe('probe', () => {
  it('probes every 15,000 ms only while offline, ignoring failures, until one fulfils', async () => {
    jest.useFakeTimers();
    const outcomes = [Promise.reject(new Error('down')), Promise.resolve(false)];
    // This promise is rejected long before the probe hands it out. The empty handler keeps Node
    // from reporting it as unhandled in the meantime.
    outcomes[0].catch(() => undefined);
    const probe = jest.fn(() => outcomes.shift() ?? Promise.resolve(true));
    startNetworkMonitor(probe);
    await jest.advanceTimersByTimeAsync(60000);
    expect(probe).not.toHaveBeenCalled();

    setOnline(false);
    // The first probe comes a full interval after going offline, not at once: none at 14,999 ms,
    // one at 15,000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(probe).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(isOnline()).toBe(false);
    // Fulfilling with false still proves the platform reachable.
    await jest.advanceTimersByTimeAsync(15000);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(isOnline()).toBe(true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('keeps probing after a probe that throws at the call', async () => {
    jest.useFakeTimers();
    const probe = jest
      .fn<Promise<unknown>, []>()
      .mockImplementationOnce(() => {
        // This is thrown by the call itself, before a promise exists, so a catch on the returned
        // promise would not see it. The tick has to guard the call as well.
        throw new Error('no base URL yet');
      })
      .mockImplementation(() => Promise.resolve());
    startNetworkMonitor(probe);
    setOnline(false);
    await jest.advanceTimersByTimeAsync(15000);
    expect(isOnline()).toBe(false);
    await jest.advanceTimersByTimeAsync(15000);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(isOnline()).toBe(true);
  });

  it('starts probing when installed while already offline', async () => {
    jest.useFakeTimers();
    // Offline before the monitor exists, so no later change of state would start the probing.
    // startNetworkMonitor has to look at the current state itself.
    setOnline(false);
    const probe = jest.fn(() => Promise.resolve());
    startNetworkMonitor(probe, 15000);
    await jest.advanceTimersByTimeAsync(15000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(isOnline()).toBe(true);
  });

  it('does not wait for a slow probe before the next tick', async () => {
    jest.useFakeTimers();
    // Never settles. Three ticks fit into 45,000 ms, and each must call the probe although the
    // earlier calls are still open.
    const probe = jest.fn(() => new Promise<void>(() => undefined));
    startNetworkMonitor(probe);
    setOnline(false);
    await jest.advanceTimersByTimeAsync(45000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('without a probe the state stays offline until an answer arrives', async () => {
    jest.useFakeTimers();
    setOnline(false);
    await jest.advanceTimersByTimeAsync(120000);
    expect(isOnline()).toBe(false);
    // A 404 is still an answer, and that is enough to turn the state online.
    stubFetch(() => Promise.resolve(answer(404)));
    await trackedFetch('https://api.test/x', {});
    expect(isOnline()).toBe(true);
  });
});

describe('platform notifications', () => {
  it('follows the window online and offline events, subscribed on the first start only', () => {
    // Loads a separate copy of the module, because the one imported at the top may already have
    // subscribed during an earlier test.
    jest.isolateModules(() => {
      const handlers: Record<string, (() => void)[]> = {};
      const addEventListener = jest.fn((type: string, fn: () => void) => {
        // Keeps a list for each event, so a second subscription would be recorded and not
        // overwrite the first.
        (handlers[type] ??= []).push(fn);
      });
      const g = globalThis as { window?: unknown };
      const previous = g.window;
      // The window has to be in place before the module is loaded and started, or there would be
      // nothing to subscribe to.
      g.window = { addEventListener };
      try {
        const net = require('../network') as typeof import('../network');
        net.startNetworkMonitor(() => Promise.resolve());
        net.startNetworkMonitor(() => Promise.resolve());
        // One call for 'online' and one for 'offline'. Subscribing again on the second start would
        // make four.
        expect(addEventListener).toHaveBeenCalledTimes(2);
        handlers.offline.forEach((fn) => fn());
        expect(net.isOnline()).toBe(false);
        handlers.online.forEach((fn) => fn());
        expect(net.isOnline()).toBe(true);
      } finally {
        // Restored even when an expectation throws, since other code in this process may look at
        // window.
        g.window = previous;
      }
    });
  });
});
