import * as platform from '@zediru/ui/platform';
import { flushOfflineWritesOnBackground, getOfflineQueue, setOnline } from '@zediru/ui/offline';

import { fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { confirmCollection } from '../../core/partner';
import {
  configureStore,
  partnerSession,
  restartApp,
  settle,
  signIn,
  until,
} from '../__fixtures__/offlineHarness';
import { getPudoDb, startPudoLocalDb } from '../pudoDb';

// A replay records its answers in memory and asks for their writes lazily:
// they wait for the run's end, another write, or a second at most. Going to
// the background starts what waits at once, so a phone that then stops the
// app does not send the answered collections again at the next start.

const ORDERS = ['A', 'B', 'C'];
const REVIEW = { pendingReview: { exceptionId: 'ex-1' } };

let store: platform.MemoryKeyValueStore;
let appState: platform.MemoryAppState;
let requests: SentRequest[];

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T09:00:00.000Z') });
  store = platform.createMemoryKeyValueStore();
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

/** Replays until C's request gets no answer: the run has not ended, and A's and B's answers wait. */
async function replayUntilCHangs(): Promise<void> {
  requests = fakeApi((r) =>
    (r.body as { orderId: string }).orderId === 'C' ? noAnswer() : { body: REVIEW },
  );
  setOnline(true);
  await until(() => requests.length === 3);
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

it.each<[string, () => Promise<void>, string[]]>([
  [
    'going to the background stores every answer at once: a restart sends only the unanswered one',
    async () => appState.set('background'),
    ['C'],
  ],
  ['staying a second stores them too, unasked', () => jest.advanceTimersByTimeAsync(1000), ['C']],
  [
    'stopping at once keeps them from storage: a restart sends them again, with their ids',
    async () => undefined,
    ['A', 'B', 'C'],
  ],
])('during a replay, %s', async (_name, then, sentAfterRestart) => {
  const before = store.writes.length;
  await replayUntilCHangs();
  expect(store.writes).toHaveLength(before);
  await then();
  await settle();
  await restartOnline();
  expect(collected()).toEqual(sentAfterRestart);
  expect(Object.values(getPudoDb().pudo_inventory).map((e) => [e.order_id, e.local_status])).toEqual(
    ORDERS.map((id) => [id, 'COLLECTION_PENDING_OPERATIONS_REVIEW']),
  );
});
