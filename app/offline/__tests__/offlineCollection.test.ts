/*
 * Runs confirmCollection against a fake server and an in-memory store, then checks what it leaves
 * in the sent requests, the offline queue and the local record. Tests start offline with the
 * database loaded; saveOffline queues one PIN, goOnline lets the queue replay, and the entry's
 * status and the queue are read afterwards. The server's reply is looked up in a shared variable
 * at every request, so a test can change it between a failed attempt and its retry. The second
 * group goes online first, where the same call sends at once instead of queueing.
 */
import * as platform from '@zediru/ui/platform';
import {
  flushOfflineQueue,
  getOfflineQueue,
  isOnline,
  lastOfflineRetryDelayMs,
  retryOfflineAction,
  scopedKey,
  setOnline,
} from '@zediru/ui/offline';

import {
  type FakeAnswer,
  fakeApi,
  type FakeReply,
  noAnswer,
  type Respond,
  type SentRequest,
} from '../../../test/fakeApi';
import { pudoOfflineScope, setAuthToken } from '../../core/api';
import { confirmCollection } from '../../core/partner';
import { configureStore, partnerSession, restartApp, settle, signIn } from '../__fixtures__/offlineHarness';
import { NO_LONGER_WAITING, NOT_RECORDED, STATUS_UNKNOWN } from '../collect';
import { getPudoDb, startPudoLocalDb } from '../pudoDb';
import { WRONG_GROUP_ID_LISTS } from '../__fixtures__/wrongCollectAnswers';

/**
 * The clock is frozen here so that scanned_at and offlineCapturedAt can be compared as exact
 * strings.
 */
const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const REQUEST = { orderId: 'ord-1', pin: '4821', latitude: null, longitude: null };
/**
 * Record key made from "order:" and the order id in REQUEST, so the two have to change together.
 */
const ENTRY = 'order:ord-1';

let store: platform.MemoryKeyValueStore;
let answer: Respond;
let requests: SentRequest[];

// The order counts: fake timers come before anything that may schedule work, and the store and
// session must be set before the database is started from them. Going offline before the start
// keeps every later save in the queue until a test calls goOnline.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  store = platform.createMemoryKeyValueStore();
  answer = () => ({ status: 200, body: { pendingReview: { exceptionId: 'ex-1' } } });
  // The arrow function reads the variable at call time. Passing the variable itself would fix the
  // first reply for the whole test.
  requests = fakeApi((r) => answer(r));
  configureStore(store);
  signIn(partnerSession());
  setOnline(false);
  await startPudoLocalDb();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives undefined when the order has no entry, which tests use to prove that nothing was recorded.
 */
const status = () => getPudoDb().pudo_inventory[ENTRY]?.local_status;
const queued = () => getOfflineQueue().map((item) => [item.action.orderId, item.status, item.error]);

/**
 * Returns the id of the first queue item, so the queue has to be empty before the call; otherwise
 * the id of an older item would come back. Replay sends this id as the operation id.
 */
async function saveOffline(): Promise<string> {
  await expect(confirmCollection('stations', 'st-1', REQUEST, 'ZD-1001')).resolves.toEqual({ queued: true });
  const id = getOfflineQueue()[0]?.id;
  if (!id) throw new Error('nothing queued');
  return id;
}

/**
 * Returns once the work that can run has run. A request that gets no answer is still open at that
 * point, and the test must advance the timers itself.
 */
async function goOnline(): Promise<void> {
  setOnline(true);
  await settle();
}

describe('offline collection', () => {
  it('saves the record and the queue list in one sealed multiSet and sends nothing', async () => {
    // Forgets writes made during set-up, so the list below holds those of the save alone.
    store.writes.length = 0;
    await saveOffline();
    // Both keys have to travel in one write. With two writes, a stop in between could leave an
    // entry waiting with no request to settle it, or a queued request with no entry.
    expect(store.writes).toEqual([
      { op: 'multiSet', keys: [scopedKey('pudodb', 'v1'), scopedKey('queue', 'items')] },
    ]);
    // Reads the raw store beneath the sealing layer, so a value written as plain JSON would fail
    // here.
    for (const key of store.writes[0]?.keys ?? []) expect(store.data.get(key)).toMatch(/^enc2:/);
    expect(requests).toEqual([]);
    expect(getPudoDb().pudo_inventory[ENTRY]).toMatchObject({
      local_status: 'COLLECTION_PENDING_SERVER_CHECK',
      order_number: 'ZD-1001',
      scanned_at: '2026-12-26T09:00:00.000Z',
    });
  });

  it('refuses a second attempt for the same order and changes nothing', async () => {
    await saveOffline();
    // The store's map is copied because it changes in place. The database and queue are kept as
    // references, since the checks below compare identity.
    const before = { data: new Map(store.data), db: getPudoDb(), queue: getOfflineQueue() };
    await expect(confirmCollection('stations', 'st-1', { ...REQUEST, pin: '1111' })).rejects.toThrow(
      'This collection PIN is already waiting to be sent. It will be sent when you are back online.',
    );
    expect(store.data).toEqual(before.data);
    // Identity is stricter than equality: a refused attempt may not even swap the record for an
    // equal copy.
    expect(getPudoDb()).toBe(before.db);
    expect(getOfflineQueue()).toBe(before.queue);
  });

  it('refuses a second attempt made while the first is still being written', async () => {
    // Deliberately not awaited. The second call arrives before the first write has ended, so the
    // refusal cannot depend on the first save having finished.
    const first = confirmCollection('stations', 'st-1', REQUEST);
    await expect(confirmCollection('stations', 'st-1', REQUEST)).rejects.toThrow(
      'This collection PIN is already waiting',
    );
    await expect(first).resolves.toEqual({ queued: true });
    expect(getOfflineQueue()).toHaveLength(1);
  });

  it('replays with the queue id as operation id once back online', async () => {
    const id = await saveOffline();
    await goOnline();
    // Comparing the whole array also proves that one request was sent, not two. The body is the
    // saved request plus the time it was captured.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/davi-zuzeziro/nodes/stations/st-1/collect',
        headers: expect.objectContaining({ 'x-client-operation-id': id, Authorization: 'Bearer tok-1' }),
        body: { ...REQUEST, offlineCapturedAt: '2026-12-26T09:00:00.000Z' },
      }),
    ]);
    expect(status()).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
    expect(getOfflineQueue()).toEqual([]);
  });

  // Replies that end the matter: the item leaves the queue and the entry is rejected, with the
  // HTTP status as code, or UNCONFIRMED for a 200 that carries no usable review id. A 409 belongs
  // here when it is named AlreadyCollectedError; a plain 409 is in the next table. Even confirmed
  // groups do not turn an offline PIN into COLLECTED.
  it.each<[string, FakeAnswer, string, string | null]>([
    [
      'confirmed groups without a review',
      { status: 200, body: { confirmedFulfillmentGroupIds: ['fg'] } },
      'COLLECTION_REJECTED',
      'UNCONFIRMED',
    ],
    [
      'a review with an empty id',
      { status: 200, body: { pendingReview: { exceptionId: '' } } },
      'COLLECTION_REJECTED',
      'UNCONFIRMED',
    ],
    [
      'a wrong PIN',
      { status: 400, body: { error: 'The PIN does not match.' } },
      'COLLECTION_REJECTED',
      '400',
    ],
    ['an unknown order', { status: 404, body: { error: 'Not at this node.' } }, 'COLLECTION_REJECTED', '404'],
    [
      'a collection the platform already has',
      {
        status: 409,
        body: { error: 'This parcel has already been collected.', name: 'AlreadyCollectedError' },
      },
      'COLLECTION_REJECTED',
      '409',
    ],
  ])('settles %s and never marks it COLLECTED', async (_label, reply, local, code) => {
    answer = () => reply;
    await saveOffline();
    await goOnline();
    expect(status()).toBe(local);
    expect(getPudoDb().pudo_inventory[ENTRY]?.last_error?.code ?? null).toBe(code);
    expect(getOfflineQueue()).toEqual([]);
  });

  // Replies that may change later. The item stays in the queue as FAILED with the server's
  // message, and the entry keeps its waiting status, which goes on blocking a second PIN for the
  // order.
  it.each<[string, FakeAnswer]>([
    ['a conflict', { status: 409, body: { error: 'Busy.' } }],
    ['too many requests', { status: 429, body: { error: 'Slow down.' } }],
    ['a server failure', { status: 503, body: { error: 'Down.' } }],
  ])('marks the item FAILED on %s and leaves the entry untouched', async (_label, reply) => {
    answer = () => reply;
    await saveOffline();
    const entry = getPudoDb().pudo_inventory[ENTRY];
    await goOnline();
    expect(queued()).toEqual([['ord-1', 'FAILED', (reply.body as { error: string }).error]]);
    expect(getPudoDb().pudo_inventory[ENTRY]).toEqual(entry);
  });

  // After a 200 that cannot be read, replay asks the station's pickups list what happened. An
  // order still on the list gives NOT_RECORDED and one missing from it gives NO_LONGER_WAITING;
  // both reject the entry as UNCONFIRMED.
  describe('a success whose answer cannot be read', () => {
    const PICKUPS = '/davi-zuzeziro/nodes/stations/st-1/pickups';
    /** Collect answers with `body`, which cannot be read; the station's pickups list answers with `pickups`. */
    const unreadable = (pickups: () => FakeReply, body: unknown = WRONG_GROUP_ID_LISTS[0][1]) => {
      answer = (r) => (r.path === PICKUPS ? pickups() : { status: 200, body });
    };
    // Every unreadable answer, each with one of the two states the list can tell.
    const STATES: [string, FakeReply, string][] = [
      ['still lists the order', { body: [{ orderId: 'ord-1' }] }, NOT_RECORDED],
      ['no longer lists it', { body: [{ orderId: 'ord-9' }] }, NO_LONGER_WAITING],
    ];
    // Alternates the two list states over the bodies: index 0 gets "still lists the order", index
    // 1 "no longer lists it", index 2 the first again. Each row becomes label, state, list reply,
    // expected message and body, the order in which the test takes its arguments.
    const CASES = WRONG_GROUP_ID_LISTS.map(
      ([label, body], i) => [label, ...STATES[i % 2]!, body] as [string, string, FakeReply, string, unknown],
    );

    it.each(CASES)(
      'reads %s as unreadable and settles it when the station %s',
      async (_l, _s, list, message, body) => {
        unreadable(() => list, body);
        await saveOffline();
        await goOnline();
        // The order and number matter: one collect, then one read of the list, and no second
        // collect.
        expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
          'POST /davi-zuzeziro/nodes/stations/st-1/collect',
          `GET ${PICKUPS}`,
        ]);
        expect(getPudoDb().pudo_inventory[ENTRY]).toMatchObject({
          local_status: 'COLLECTION_REJECTED',
          last_error: { code: 'UNCONFIRMED', message },
        });
        expect(getOfflineQueue()).toEqual([]);
      },
    );

    it('leaves the entry waiting while the state cannot be read, and settles it once it can', async () => {
      // Read through the closure at each request, so assigning a new value below changes the next
      // pickups reply.
      let list: FakeReply = 'network';
      unreadable(() => list);
      const id = await saveOffline();
      await goOnline();
      expect(status()).toBe('COLLECTION_PENDING_SERVER_CHECK');
      expect(queued()).toEqual([['ord-1', 'PENDING', null]]);
      // An empty list does not contain ord-1, so the retry settles as NO_LONGER_WAITING.
      list = { body: [] };
      setOnline(true);
      // Advances by the delay the queue itself reports, because the delay varies between runs.
      await jest.advanceTimersByTimeAsync(lastOfflineRetryDelayMs() ?? 0);
      await settle();
      // The retry repeats the collect under the same id, which lets the server recognise it as one
      // operation.
      expect(
        requests.filter((r) => r.method === 'POST').map((r) => r.headers['x-client-operation-id']),
      ).toEqual([id, id]);
      expect(getPudoDb().pudo_inventory[ENTRY]?.last_error?.message).toBe(NO_LONGER_WAITING);
      expect(getOfflineQueue()).toEqual([]);
    });

    // Unlike the lost connection above, which leaves the item PENDING, a 503 on the list marks it
    // FAILED with STATUS_UNKNOWN. In both cases the entry goes on waiting.
    it('keeps the entry waiting when the state read fails with an answer', async () => {
      unreadable(() => ({ status: 503, body: { error: 'Down.' } }));
      await saveOffline();
      await goOnline();
      expect(status()).toBe('COLLECTION_PENDING_SERVER_CHECK');
      expect(queued()).toEqual([['ord-1', 'FAILED', STATUS_UNKNOWN]]);
    });
  });

  it('marks the item FAILED on a time-out', async () => {
    answer = () => noAnswer();
    await saveOffline();
    await goOnline();
    // The request is still open when goOnline returns; 30 seconds of fake time are enough for the
    // time-out to end it.
    await jest.advanceTimersByTimeAsync(30000);
    expect(queued()).toEqual([
      [
        'ord-1',
        'FAILED',
        'No answer from Zediru in time. It may have gone through: check the status before you try again.',
      ],
    ]);
    expect(status()).toBe('COLLECTION_PENDING_SERVER_CHECK');
  });

  it('keeps the item pending after a lost connection and retries with the same id', async () => {
    const id = await saveOffline();
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await goOnline();
    expect(queued()).toEqual([['ord-1', 'PENDING', null]]);
    const delay = lastOfflineRetryDelayMs() ?? 0;
    // The first retry is checked against a range, at least 2 and under 4 seconds, not one exact
    // value.
    expect(delay).toBeGreaterThanOrEqual(2000);
    expect(delay).toBeLessThan(4000);
    answer = () => ({ status: 200, body: { pendingReview: { exceptionId: 'ex-1' } } });
    setOnline(true);
    await jest.advanceTimersByTimeAsync(delay);
    await settle();
    expect(requests.map((r) => r.headers['x-client-operation-id'])).toEqual([id, id]);
    expect(status()).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
  });

  it('lets a rejected collection take a new offline PIN', async () => {
    answer = () => ({ status: 400, body: { error: 'The PIN does not match.' } });
    await saveOffline();
    await goOnline();
    setOnline(false);
    // This second save also relies on the rejected item having left the queue, since saveOffline
    // reads the first item's id. The entry goes from COLLECTION_REJECTED back to waiting.
    await saveOffline();
    expect(status()).toBe('COLLECTION_PENDING_SERVER_CHECK');
  });

  it('refuses to save a PIN while the database is not ready', async () => {
    // Switches to another session without starting the database again, so the one loaded during
    // set-up does not count as ready for it.
    signIn(partnerSession('tok-2', 'u-2'));
    await expect(confirmCollection('stations', 'st-1', REQUEST)).rejects.toThrow(
      'Cannot save a PIN safely on this phone. Keep the parcel and connect to Zediru.',
    );
  });

  it('takes the entry back when queueing fails and stores nothing', async () => {
    // The entry is already in memory when the write fails, so it has to be removed again;
    // otherwise the order would stay blocked by a PIN that was never saved.
    store.failNext('multiSet');
    const before = new Map(store.data);
    await expect(confirmCollection('stations', 'st-1', REQUEST)).rejects.toThrow('multiSet failed');
    expect(getPudoDb().pudo_inventory[ENTRY]).toBeUndefined();
    expect(store.data).toEqual(before);
    // A second way to fail: for this shortened PIN the error comes from the queue and not from the
    // store, and the entry must disappear just the same.
    await expect(confirmCollection('stations', 'st-1', { ...REQUEST, pin: '12' })).rejects.toThrow(
      'Offline action not found: PUDO_COLLECTION_VERIFY',
    );
    expect(getPudoDb().pudo_inventory[ENTRY]).toBeUndefined();
  });
  it('leaves no trace of a failed save in the record that a later save stored', async () => {
    store.failNext('multiSet');
    // Neither call is awaited yet, so the two saves overlap. The record written for ord-2 must not
    // carry along the ord-1 entry whose own write failed.
    const failed = confirmCollection('stations', 'st-1', REQUEST);
    const second = confirmCollection('stations', 'st-1', { ...REQUEST, orderId: 'ord-2' });
    await expect(failed).rejects.toThrow('multiSet failed');
    await expect(second).resolves.toEqual({ queued: true });
    await settle();
    // Restarting drops the memory, so the checks below see what the store really holds.
    restartApp(store, partnerSession());
    await startPudoLocalDb();
    expect(Object.keys(getPudoDb().pudo_inventory)).toEqual(['order:ord-2']);
    expect(queued()).toEqual([['ord-2', 'PENDING', null]]);
  });
});

describe('online collection', () => {
  // Runs after the outer set-up, so the database is already loaded and the queue is empty when the
  // phone goes online.
  beforeEach(async () => {
    setOnline(true);
    await settle();
  });

  // Both rows first let a replay fail with 503. The "failed" row stops there; the "waiting" row
  // retries with a reply that never comes, which holds the item at PENDING while online.
  it.each([
    ['waiting', false],
    ['failed', true],
  ])('is refused while a %s saved check for the order exists', async (_label, failed) => {
    setOnline(false);
    await saveOffline();
    answer = () => ({ status: 503, body: { error: 'Down.' } });
    await goOnline();
    if (!failed) {
      answer = () => noAnswer();
      // Not awaited, because the request stays unanswered and the test would hang here.
      void retryOfflineAction(getOfflineQueue()[0]?.id ?? '');
      await settle();
      expect(queued()).toEqual([['ord-1', 'PENDING', null]]);
    }
    // The replays above have already sent requests, so the refusal is checked by an unchanged
    // count.
    const sent = requests.length;
    await expect(confirmCollection('stations', 'st-1', REQUEST)).rejects.toThrow(
      'A saved PIN request already exists. Check its status with Zediru before trying again.',
    );
    expect(requests).toHaveLength(sent);
  });

  // A review wins over confirmed groups in the same answer, and an empty list of groups records
  // nothing. The caller gets the body back in each case.
  it.each<[string, FakeAnswer['body'], string | undefined]>([
    ['confirmed', { confirmedFulfillmentGroupIds: ['fg-1'] }, 'COLLECTED'],
    [
      'in review',
      { pendingReview: { exceptionId: 'ex' }, confirmedFulfillmentGroupIds: ['fg-1'] },
      'COLLECTION_PENDING_OPERATIONS_REVIEW',
    ],
    ['neither', { confirmedFulfillmentGroupIds: [] }, undefined],
  ])('records a %s answer', async (_label, body, local) => {
    answer = () => ({ status: 200, body });
    await expect(confirmCollection('stations', 'st-1', REQUEST)).resolves.toEqual({
      queued: false,
      result: body,
    });
    expect(requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/davi-zuzeziro/nodes/stations/st-1/collect',
      body: REQUEST,
    });
    expect(status()).toBe(local);
  });

  it('raises a session change when the token changed during the request and records nothing', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const pending = confirmCollection('stations', 'st-1', REQUEST);
    // Lets the request go out under the first token, so that release becomes the real resolver
    // before the session changes. Released earlier, the placeholder would do nothing and the call
    // would stay open.
    await jest.advanceTimersByTimeAsync(0);
    // Another staff session whose local database would take a record.
    setAuthToken('tok-other', pudoOfflineScope(partnerSession('tok-other')));
    release({ status: 200, body: { confirmedFulfillmentGroupIds: ['fg-1'] } });
    await expect(pending).rejects.toThrow('Session changed. Check the parcel status again.');
    expect(status()).toBeUndefined();
  });

  // The request may have reached the server, so it is not turned into an offline save that would
  // send the PIN again.
  it('reads a lost connection once sent as possibly done, stays online and saves nothing', async () => {
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(confirmCollection('stations', 'st-1', REQUEST)).rejects.toThrow(
      'No answer from Zediru in time. It may have gone through: check the status before you try again.',
    );
    expect(isOnline()).toBe(true);
    expect(getOfflineQueue()).toEqual([]);
    // A flush would send anything left behind; the status stays undefined after it.
    await flushOfflineQueue();
    expect(status()).toBeUndefined();
  });
});
