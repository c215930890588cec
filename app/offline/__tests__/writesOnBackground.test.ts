import * as platform from '@zediru/ui/platform';
import { flushOfflineWritesOnBackground, getOfflineQueue, setOnline } from '@zediru/ui/offline';

import { fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { confirmCollection } from '../../core/partner';
import {
  configureStore,
  holdingStore,
  type HoldingStore,
  partnerSession,
  restartApp,
  settle,
  signIn,
  until,
} from '../__fixtures__/offlineHarness';
import { getPudoDb, startPudoLocalDb } from '../pudoDb';

// A replay records its answers faster than the phone stores them: while one
// write is in flight the next waits, and rests after it. Going to the
// background starts what waits at once, so a phone that then stops the app
// does not send the answered collections again at the next start.

const ORDERS = ['A', 'B', 'C'];
const REVIEW = { pendingReview: { exceptionId: 'ex-1' } };

let store: HoldingStore;
let appState: platform.MemoryAppState;
let requests: SentRequest[];

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T09:00:00.000Z') });
  store = holdingStore();
  appState = platform.createMemoryAppState('active');
  configureStore(store);
  flushOfflineWritesOnBackground(appState);
  signIn(partnerSession());
  setOnline(false);
  await startPudoLocalDb();
  for (const orderId of ORDERS) {
    await confirmCollection('stations', 'st-1', { orderId, pin: '1234', latitude: null, longitude: null });
  }
});

afterEach(() => {
  jest.useRealTimers();
});

const collected = () =>
  requests.map((r) => (r.body as { orderId: string }).orderId).filter((id) => ORDERS.includes(id));

/**
 * Replays while the store is slow: the record with A's answer is in flight,
 * the list without A and B waits behind it, C's request gets no answer.
 */
async function replayWhileTheStoreIsSlow(): Promise<void> {
  requests = fakeApi((r) =>
    (r.body as { orderId: string }).orderId === 'C' ? noAnswer() : { body: REVIEW },
  );
  store.hold();
  setOnline(true);
  await until(() => requests.length === 3);
  // The write of A's answer took a while, so the one of B's rests after it.
  await jest.advanceTimersByTimeAsync(20);
  store.land();
  await settle();
}

async function restartOnline(): Promise<void> {
  restartApp(store, partnerSession());
  requests = fakeApi(() => ({ body: REVIEW }));
  setOnline(false);
  await startPudoLocalDb();
  setOnline(true);
  await until(() => getOfflineQueue().length === 0);
}

it.each<[string, boolean, string[]]>([
  ['stores every answer at once, and a restart sends only the unanswered one', true, ['C']],
  ['keeps the answers from the list without it, and a restart sends them again', false, ['A', 'B', 'C']],
])('going to the background %s', async (_name, background, sentAfterRestart) => {
  await replayWhileTheStoreIsSlow();
  if (background) appState.set('background');
  await settle();
  await restartOnline();
  expect(collected()).toEqual(sentAfterRestart);
  expect(Object.values(getPudoDb().pudo_inventory).map((e) => [e.order_id, e.local_status])).toEqual(
    ORDERS.map((id) => [id, 'COLLECTION_PENDING_OPERATIONS_REVIEW']),
  );
});
