/*
 * Runs the offline action queue over in-memory stores, from saving an action through replay, retry
 * and expiry to a change of session. Tests script an outcome for each order, queue actions while
 * offline, then go online or flush and compare what the handler recorded in sent with what is left
 * in the queue. The clock is fake, so back-off delays and the 12-hour limit pass at once. A
 * simulated restart drops the in-memory state but keeps the store and the sealer, so whatever
 * comes back afterwards was really stored.
 */
import { createMemoryAesGcm } from '../../platform/aesGcm/types';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMemorySecureKeyStore } from '../../platform/secureStore/types';
import { nextBackoffDelayMs } from '../backoff';
import { enableOfflineKinds, type OfflineAction } from '../kinds';
import { createNativeOfflineSealer } from '../nativeSealer';
import { NetworkUnavailableError, setOnline } from '../network';
import {
  __resetOfflineQueueForTests,
  clearOfflineSecrets,
  enqueueOfflineAction,
  flushOfflineQueue,
  getOfflineQueue,
  lastOfflineRetryDelayMs,
  loadOfflineQueue,
  offlineRetryScheduler,
  PIN_ACTION_MAX_AGE_MS,
  registerOfflineReplayHandler,
  retryOfflineAction,
  setOfflineQueueSession,
  startOfflineQueue,
  subscribeOfflineQueue,
} from '../queue';
import { configureOfflineStorage, flushOfflineWrites, scopedKey } from '../storage';

const T0 = Date.parse('2026-12-26T08:00:00.000Z');
let store: MemoryKeyValueStore;
/**
 * Created once and shared by each boot, so that a restart can still open what was sealed before
 * it.
 */
const sealer = createNativeOfflineSealer('offline_key', createMemorySecureKeyStore(), createMemoryAesGcm());

/**
 * offlineCapturedAt is T0 even when the clock has moved on. The expiry tests depend on the queue
 * counting from the moment of queueing: EDGE is queued at T0 + 1 and survives a check at which its
 * captured time is already 12 hours and 1 ms old.
 */
function collect(orderId: string): OfflineAction {
  return {
    kind: 'PUDO_COLLECTION_VERIFY',
    nodeKind: 'stations',
    nodeId: 'st-1',
    orderId,
    pin: '1234',
    latitude: null,
    longitude: null,
    offlineCapturedAt: new Date(T0).toISOString(),
  };
}

/**
 * 'ok' lets the handler finish and the item leave the queue, 'lost' keeps it PENDING, and an Error
 * marks it FAILED. A function is awaited, which lets a test hold a request open or change the
 * state in the middle of it.
 */
type Outcome = 'ok' | 'lost' | Error | (() => Promise<void>);
let outcomes: Record<string, Outcome[]>;
let sent: { orderId: string; operationId: string }[];

function installHandler(): void {
  registerOfflineReplayHandler('PUDO_COLLECTION_VERIFY', async (action, { operationId }) => {
    const orderId = action.orderId as string;
    // Recorded before the outcome is played, so failed attempts appear in sent as well.
    sent.push({ orderId, operationId });
    // Each attempt uses up one outcome. An order with none left, or none scripted, succeeds.
    const next = outcomes[orderId]?.shift() ?? 'ok';
    if (next === 'lost') throw new NetworkUnavailableError();
    if (next instanceof Error) throw next;
    if (typeof next === 'function') await next();
  });
}

/**
 * The default token stays the same, so a restart resumes the same session. Another token would
 * empty the queue.
 */
function boot(token = 'tok-1'): void {
  configureOfflineStorage({
    storage: store,
    app: 'davi_zuzeziro_v2',
    scope: () => 'scope-1',
    exactAccountScope: true,
    sealer,
  });
  enableOfflineKinds(['PUDO_COLLECTION_VERIFY']);
  installHandler();
  setOfflineQueueSession(token);
}

/** Drops every in-memory state, as a restart of the app would, keeping what was stored. */
function restart(): void {
  // The reset has to come first, or it would wipe the handler and the session that boot sets up.
  __resetOfflineQueueForTests();
  boot();
}

const ids = () => getOfflineQueue().map((i) => [i.action.orderId, i.status]);

beforeEach(() => {
  // Faked before anything is queued, so that the times of the items start exactly at T0.
  jest.useFakeTimers({ now: T0 });
  store = createMemoryKeyValueStore();
  outcomes = {};
  sent = [];
  // Offline from the start, so a queued action stays put until the test decides to send it.
  setOnline(false);
  boot();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('nextBackoffDelayMs', () => {
  // The wait is 2000 ms doubled once per attempt and capped at 300,000. Attempt 7 gives 256,000,
  // while attempt 8 would give 512,000 and is cut. Negative attempts count as 0 and fractions are
  // rounded down, so 1.9 waits like 1.
  it.each([
    [0, 2000],
    [1, 4000],
    [2, 8000],
    [7, 256000],
    [8, 300000],
    [40, 300000],
    [Infinity, 300000],
    [-3, 2000],
    [1.9, 4000],
  ])('attempt %p waits %p ms before jitter', (attempt, base) => {
    expect(nextBackoffDelayMs(attempt, { random: () => 0 })).toBe(base);
    // The jitter is a whole number below 2000: 0.9999 times 2000 is 1999.8, which becomes 1999. It
    // is added after the cap, so the longest wait is 301,999 ms.
    expect(nextBackoffDelayMs(attempt, { random: () => 0.9999 })).toBe(base + 1999);
  });
});

describe('replay', () => {
  async function queueThree(): Promise<void> {
    // Awaited one at a time, so that A, B and C are queued in a fixed order.
    for (const id of ['A', 'B', 'C']) await enqueueOfflineAction(collect(id));
  }

  it('sends oldest first with the item id as operation id', async () => {
    await queueThree();
    // Read before the flush, because items that were sent are gone afterwards.
    const queued = getOfflineQueue().map((i) => i.id);
    setOnline(true);
    await flushOfflineQueue();
    expect(sent).toEqual([
      { orderId: 'A', operationId: queued[0] },
      { orderId: 'B', operationId: queued[1] },
      { orderId: 'C', operationId: queued[2] },
    ]);
    expect(getOfflineQueue()).toEqual([]);
  });

  it('marks an item FAILED on any other failure and goes on', async () => {
    await queueThree();
    // Only a lost connection holds up the queue. An answer such as a 409 concerns this item alone,
    // so C must still be sent.
    outcomes.B = [new Error('Request failed with status 409')];
    setOnline(true);
    await flushOfflineQueue();
    expect(ids()).toEqual([['B', 'FAILED']]);
    expect(getOfflineQueue()[0]?.error).toBe('Request failed with status 409');
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'B', 'C']);
  });

  it('never lets later items overtake one whose connection was lost', async () => {
    await queueThree();
    // Two losses are scripted, so the third attempt succeeds and only then may B and C follow.
    outcomes.A = ['lost', 'lost'];
    setOnline(true);
    await flushOfflineQueue();
    expect(sent.map((s) => s.orderId)).toEqual(['A']);
    expect(ids()).toEqual([
      ['A', 'PENDING'],
      ['B', 'PENDING'],
      ['C', 'PENDING'],
    ]);
    const first = lastOfflineRetryDelayMs() ?? 0;
    // The first retry waits 2000 ms plus a jitter below 2000, the second 4000 ms plus the same,
    // which gives the two ranges checked here.
    expect(first).toBeGreaterThanOrEqual(2000);
    expect(first).toBeLessThan(4000);
    await jest.advanceTimersByTimeAsync(first);
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'A']);
    const second = lastOfflineRetryDelayMs() ?? 0;
    expect(second).toBeGreaterThanOrEqual(4000);
    expect(second).toBeLessThan(6000);
    await jest.advanceTimersByTimeAsync(second);
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'A', 'A', 'B', 'C']);
    expect(getOfflineQueue()).toEqual([]);
  });

  it('doubles the back-off up to 300,000 ms and starts over after a success', async () => {
    // Removes the jitter, so the delays can be compared exactly.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await enqueueOfflineAction(collect('A'));
    // The flush uses the first loss and the ten timers in the loop use the rest. The twelfth
    // attempt, after the loop, succeeds.
    outcomes.A = Array.from({ length: 11 }, () => 'lost' as const);
    setOnline(true);
    await flushOfflineQueue();
    const delays: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      const delay = lastOfflineRetryDelayMs() ?? 0;
      delays.push(delay);
      await jest.advanceTimersByTimeAsync(delay);
    }
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 300000, 300000]);
    await jest.advanceTimersByTimeAsync(300000);
    expect(getOfflineQueue()).toEqual([]);
    await enqueueOfflineAction(collect('B'));
    outcomes.B = ['lost'];
    // Queueing while online starts a run by itself. Advancing by 0 ms lets it finish without
    // firing a retry timer.
    await jest.advanceTimersByTimeAsync(0);
    // Back at the shortest wait, although the previous one was 300,000 ms: the success of A reset
    // the count.
    expect(lastOfflineRetryDelayMs()).toBe(2000);
  });

  it('makes one run with one request in flight for online, foreground and timer triggers in one tick', async () => {
    await queueThree();
    let inFlight = 0;
    let most = 0;
    const slow = () => {
      inFlight += 1;
      // Keeps the peak. Two overlapping sends would leave 2 here even after both had finished.
      most = Math.max(most, inFlight);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          inFlight -= 1;
          resolve();
        }, 100),
      );
    };
    const armed: (() => void)[] = [];
    // Collects the callbacks and does not arm them, so the test can fire the retry timer in the
    // same tick as the other triggers.
    jest.spyOn(offlineRetryScheduler, 'setTimer').mockImplementation((callback) => {
      armed.push(callback);
      return armed.length;
    });
    // A is lost once, only so that a retry timer gets armed. On the second run each send takes 100
    // ms, long enough for a parallel run to overlap.
    outcomes = { A: ['lost', slow], B: [slow], C: [slow] };
    // Once started, the queue reacts to setOnline(true) without an explicit flush.
    await startOfflineQueue();
    setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(armed).toHaveLength(1);
    setOnline(false);
    // Forgets the lost attempt, so that only sends made after the three triggers are counted.
    sent = [];

    setOnline(true); // the network comes back
    void flushOfflineQueue(); // the app returns to the foreground
    armed[0]?.(); // the retry timer fires
    // Three sends in a row take 300 ms, so this leaves ample time for a repeated send to show up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'B', 'C']);
    expect(most).toBe(1);
    expect(getOfflineQueue()).toEqual([]);
  });

  it('replays a FAILED item at once on retry, even with a retry timer armed', async () => {
    await enqueueOfflineAction(collect('A'));
    await enqueueOfflineAction(collect('B'));
    // The failure of A lets the run go on to B, and the loss of B then arms the retry timer.
    outcomes = { A: [new Error('Busy.')], B: ['lost'] };
    setOnline(true);
    await flushOfflineQueue();
    expect(ids()).toEqual([
      ['A', 'FAILED'],
      ['B', 'PENDING'],
    ]);
    expect(lastOfflineRetryDelayMs()).not.toBeNull();
    await retryOfflineAction(getOfflineQueue()[0]?.id ?? '');
    // The retry starts a whole run, oldest first, so B goes out again behind A. The clock was not
    // moved, so neither waited for the back-off.
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'B', 'A', 'B']);
    expect(getOfflineQueue()).toEqual([]);
  });

  it('stops when the phone goes offline mid-run and resumes on the next online', async () => {
    await queueThree();
    await startOfflineQueue();
    // Goes offline and then returns normally, so A counts as sent and is removed. The run must
    // notice the new state before it takes B.
    outcomes.A = [async () => setOnline(false)];
    setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.orderId)).toEqual(['A']);
    expect(ids()).toEqual([
      ['B', 'PENDING'],
      ['C', 'PENDING'],
    ]);
    // No timer is armed, as the next change to online starts the run again.
    expect(lastOfflineRetryDelayMs()).toBeNull();
    setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'B', 'C']);
  });

  it('removes an item whose answer came while it was retried, and sends it once', async () => {
    setOnline(true);
    let release: () => void = () => undefined;
    // release does nothing until the handler has been called and has created this promise, so the
    // test lets the run start first.
    outcomes.A = [() => new Promise<void>((r) => (release = r))];
    await enqueueOfflineAction(collect('A'));
    await jest.advanceTimersByTimeAsync(0);
    // A is still in flight here. The retry must not send it a second time, nor put it back once
    // its answer arrives.
    const retried = retryOfflineAction(getOfflineQueue()[0]?.id ?? '');
    release();
    await retried;
    await jest.advanceTimersByTimeAsync(0);
    expect(getOfflineQueue()).toEqual([]);
    expect(sent.map((s) => s.orderId)).toEqual(['A']);
  });

  it('sends an item queued during a run in a follow-up run', async () => {
    setOnline(true);
    let release: () => void = () => undefined;
    outcomes.A = [() => new Promise<void>((r) => (release = r))];
    await enqueueOfflineAction(collect('A'));
    await jest.advanceTimersByTimeAsync(0);
    // This returns while A is still unanswered: queueing waits for the item to be stored, not for
    // the current run to end.
    await enqueueOfflineAction(collect('B'));
    expect(sent.map((s) => s.orderId)).toEqual(['A']);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.orderId)).toEqual(['A', 'B']);
  });
});

describe('storage', () => {
  it('keeps the same items with the same ids through ten restarts offline', async () => {
    for (const id of ['A', 'B', 'C']) await enqueueOfflineAction(collect(id));
    const before = getOfflineQueue().map((i) => i.id);
    for (let i = 0; i < 10; i += 1) {
      restart();
      await startOfflineQueue();
      // Equal ids show that they were stored and not made anew on loading. They also serve as
      // operation ids, so a new one would make a repeated action look like a different one.
      expect(getOfflineQueue().map((item) => item.id)).toEqual(before);
    }
    expect(sent).toEqual([]);
  });

  it('stores the list sealed and takes back an item whose write failed', async () => {
    const key = scopedKey('queue', 'items');
    await enqueueOfflineAction(collect('A'));
    expect(store.data.get(key)?.startsWith('enc2:')).toBe(true);
    // Makes the next combined write fail. The list and the additional entry go into that one
    // write, so neither may remain, and B must also leave the list in memory.
    store.failNext('multiSet');
    await expect(
      enqueueOfflineAction(collect('B'), { alsoWrite: [['zediru_davi_zuzeziro_v2_extra', 'x']] }),
    ).rejects.toThrow('multiSet failed');
    expect(ids()).toEqual([['A', 'PENDING']]);
    expect(store.data.has('zediru_davi_zuzeziro_v2_extra')).toBe(false);
  });

  it('hides an item from the snapshot until it is stored', async () => {
    const seen: number[] = [];
    subscribeOfflineQueue(() => seen.push(getOfflineQueue().length));
    const pending = enqueueOfflineAction(collect('A'));
    // Checked before the write has finished. Showing the item now would promise something that
    // could still fail to be saved.
    expect(getOfflineQueue()).toEqual([]);
    await pending;
    // Only the last notification is checked, as earlier ones may still report an empty queue.
    expect(seen.at(-1)).toBe(1);
  });

  it('purges PIN actions older than 12 hours at the next load, keeping one exactly 12 hours old', async () => {
    await enqueueOfflineAction(collect('OLD'));
    jest.setSystemTime(T0 + 1);
    await enqueueOfflineAction(collect('EDGE'));
    // OLD is now 12 hours and 1 ms old and EDGE exactly 12 hours. Only an age above the limit
    // expires.
    jest.setSystemTime(T0 + 1 + PIN_ACTION_MAX_AGE_MS);
    restart();
    await loadOfflineQueue();
    expect(ids()).toEqual([['EDGE', 'PENDING']]);
    restart();
    await loadOfflineQueue();
    expect(ids()).toEqual([['EDGE', 'PENDING']]);
  });

  it('purges an expired PIN action at the start of a replay run, before anything is sent', async () => {
    await enqueueOfflineAction(collect('OLD'));
    jest.setSystemTime(T0 + 1);
    await enqueueOfflineAction(collect('EDGE'));
    jest.setSystemTime(T0 + 1 + PIN_ACTION_MAX_AGE_MS);
    // No restart happens here, so the run itself has to purge OLD before sending. EDGE is still
    // valid and goes out.
    setOnline(true);
    await flushOfflineQueue();
    expect(sent.map((s) => s.orderId)).toEqual(['EDGE']);
    expect(ids()).toEqual([]);
  });

  it('while the app stays open, drops each PIN action at its own 12-hour mark, the oldest answered first', async () => {
    const HOUR = 3600000;
    await enqueueOfflineAction(collect('A'));
    jest.setSystemTime(T0 + HOUR);
    await enqueueOfflineAction(collect('B'));
    outcomes = { B: ['lost'] };
    setOnline(true);
    await flushOfflineQueue();
    // Nothing more is scripted for B, so a retry would succeed and remove it. Staying offline
    // leaves expiry as the only way out.
    setOnline(false);
    expect(ids()).toEqual([['B', 'PENDING']]);
    // Moves to 2 ms after the limit of A, which was already sent. B was queued an hour later and
    // must not be dropped at that mark.
    await jest.advanceTimersByTimeAsync(T0 + PIN_ACTION_MAX_AGE_MS + 2 - Date.now());
    expect(ids()).toEqual([['B', 'PENDING']]);
    // Another hour passes the limit of B, though no load or replay run takes place to purge it.
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(ids()).toEqual([]);
    restart();
    await loadOfflineQueue();
    expect(ids()).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the clock set back 2 hours with the app open',
      async () => {
        // Moves the date without moving the timers. After 12 real hours the date shows only 10
        // hours since queueing, so comparing dates alone would keep the PIN too long.
        jest.setSystemTime(T0 - 2 * 3600000);
      },
    ],
    [
      'the clock set back 6 hours before a restart',
      async () => {
        // The restart also loses the running timer, and the stored time now lies 6 hours ahead.
        // The 12 hours must count from the load, since waiting for the stored time to age would
        // take 18.
        jest.setSystemTime(T0 - 6 * 3600000);
        restart();
        await loadOfflineQueue();
      },
    ],
  ])('drops a PIN action after 12 hours of real time with %s, sending nothing', async (_label, move) => {
    await enqueueOfflineAction(collect('A'));
    await move();
    expect(ids()).toEqual([['A', 'PENDING']]);
    // Exactly 12 hours is still allowed; the item goes just after that.
    await jest.advanceTimersByTimeAsync(PIN_ACTION_MAX_AGE_MS);
    expect(ids()).toEqual([['A', 'PENDING']]);
    await jest.advanceTimersByTimeAsync(2);
    expect(ids()).toEqual([]);
    setOnline(true);
    await flushOfflineQueue();
    expect(sent).toEqual([]);
    // Once the removal has landed, a restart does not bring the PIN back.
    await flushOfflineWrites();
    restart();
    await loadOfflineQueue();
    expect(ids()).toEqual([]);
  });

  it('drops every PIN action at clearOfflineSecrets', async () => {
    await enqueueOfflineAction(collect('A'));
    await enqueueOfflineAction({ kind: 'MARK_READ', conversationId: 'c' });
    // Resolves to the number of actions dropped. MARK_READ carries no PIN and stays, also after
    // the restart below.
    await expect(clearOfflineSecrets()).resolves.toBe(1);
    restart();
    await loadOfflineQueue();
    expect(getOfflineQueue().map((i) => i.action.kind)).toEqual(['MARK_READ']);
  });
});

describe('session binding', () => {
  it('changes nothing for the same token and empties the queue for another', async () => {
    await enqueueOfflineAction(collect('A'));
    const listener = jest.fn();
    subscribeOfflineQueue(listener);
    // The same token again must keep the queued items and not even notify the listeners.
    setOfflineQueueSession('tok-1');
    expect(listener).not.toHaveBeenCalled();
    setOfflineQueueSession('tok-2');
    expect(listener).toHaveBeenCalledTimes(1);
    // The queue is empty as soon as the call returns, so the next account never sees the earlier
    // items.
    expect(getOfflineQueue()).toEqual([]);
  });

  it('refuses to queue without a session and after a change during the wait', async () => {
    setOfflineQueueSession(null);
    await expect(enqueueOfflineAction(collect('A'))).rejects.toThrow('Sign in to save a message.');
    setOfflineQueueSession('tok-1');
    const pending = enqueueOfflineAction(collect('A'));
    // The session changes while the item is still being saved. The queue must check it again after
    // waiting, or the action would end up under the wrong account.
    setOfflineQueueSession('tok-2');
    await expect(pending).rejects.toThrow('Account changed. Open the chat again.');
  });
});
