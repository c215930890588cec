import * as platform from '@zediru/ui/platform';
import { getOfflineQueue, setOnline } from '@zediru/ui/offline';

import { confirmCollection } from '../../core/partner';
import {
  configureStore,
  partnerSession,
  restartApp,
  settle,
  signIn,
  until,
} from '../__fixtures__/offlineHarness';
import {
  restartWorld,
  seeded,
  serveCollections,
  step,
  steppedStore,
  steppedWorld,
  type SteppedWorld,
} from '../__fixtures__/steppedWorld';
import { getPudoDb, startPudoLocalDb } from '../pudoDb';

// The root navigator starts the local database again whenever the session
// value changes, also while a replay is under way. Whatever the order of
// starts, answers, store writes and a crash, a saved collection reaches the
// platform once: never lost, never sent a second time under a new PIN.

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const PIN_WAITING =
  'This collection PIN is already waiting to be sent. It will be sent when you are back online.';

const collect = (orderId: string) =>
  confirmCollection('stations', 'st-1', { orderId, pin: '1234', latitude: null, longitude: null });
const local = (orderId: string) => getPudoDb().pudo_inventory[`order:${orderId}`]?.local_status;
const waiting = () =>
  getOfflineQueue().length > 0 ||
  Object.values(getPudoDb().pudo_inventory).some((e) => e.local_status === 'COLLECTION_PENDING_SERVER_CHECK');

async function boot(w: SteppedWorld, online: boolean): Promise<void> {
  serveCollections(w);
  setOnline(online);
  await startPudoLocalDb();
}

/** Drains every pending step; the process stays alive. */
async function drain(w: SteppedWorld): Promise<void> {
  w.manual = false;
  for (let i = 0; i < 200 && (step(w.pendingStore) || step(w.pendingAnswers) || i < 2); i += 1)
    await settle(2);
}

/** A new process over what was stored: offline, it must refuse a second PIN for each order; online, it sends what waits. */
async function afterRestart(w: SteppedWorld, orders: readonly string[]): Promise<string[]> {
  const next = restartWorld(w);
  restartApp(steppedStore(next), partnerSession());
  await boot(next, false);
  const problems: string[] = [];
  for (const orderId of orders) {
    const second = await collect(orderId).then(
      () => 'accepted',
      (error: Error) => (error.message === PIN_WAITING ? 'refused' : error.message),
    );
    if (second !== 'refused') problems.push(`${orderId}: a second PIN was ${second}`);
  }
  setOnline(true);
  await until(() => !waiting());
  for (const orderId of orders) {
    const sent = next.received.get(orderId)?.size ?? 0;
    if (sent !== 1) problems.push(`${orderId}: reached the platform under ${sent} operation ids`);
    if (local(orderId) !== 'COLLECTION_PENDING_OPERATIONS_REVIEW') {
      problems.push(`${orderId}: ended ${local(orderId) ?? 'absent'}`);
    }
  }
  return problems;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signIn(null);
});

afterEach(() => {
  platform.runTestResets();
  jest.useRealTimers();
});

describe('a start while a replay is under way', () => {
  it('keeps the answer that arrived during its load, and a second PIN stays refused after a restart', async () => {
    const w = steppedWorld();
    configureStore(steppedStore(w));
    signIn(partnerSession());
    await boot(w, false);
    await expect(collect('A')).resolves.toEqual({ queued: true });

    w.manual = true;
    setOnline(true);
    await until(() => w.pendingAnswers.length === 1);
    const again = startPudoLocalDb();
    await settle();
    // The start's read of the stored record lands, then A's answer arrives.
    step(w.pendingStore);
    step(w.pendingAnswers);
    await drain(w);
    await again;

    expect(local('A')).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
    expect(getOfflineQueue()).toEqual([]);
    await expect(afterRestart(w, ['A'])).resolves.toEqual([]);
  });

  it('loses and doubles nothing over many seeded orders of starts, answers, writes and a crash', async () => {
    const orders = ['A', 'B', 'C', 'D'];
    const problems: string[] = [];
    for (let seed = 1; seed <= 40; seed += 1) {
      const random = seeded(seed);
      const w = steppedWorld();
      restartApp(steppedStore(w), partnerSession());
      await boot(w, false);
      for (const orderId of orders) await collect(orderId);

      w.manual = true;
      setOnline(true);
      const crashAt = random() < 0.25 ? Infinity : Math.floor(random() * 30);
      let starts = 0;
      for (let turn = 0; turn < 400 && turn < crashAt; turn += 1) {
        await settle(2);
        const r = random();
        if (r < 0.15 && starts < 4) {
          starts += 1;
          startPudoLocalDb().catch(() => undefined);
        } else if (r < 0.55 ? !step(w.pendingStore) && !step(w.pendingAnswers) : !step(w.pendingAnswers)) {
          if (!step(w.pendingStore) && !waiting()) break;
        }
      }
      await settle(2);
      problems.push(...(await afterRestart(w, orders)).map((p) => `seed ${seed}: ${p}`));
    }
    expect(problems).toEqual([]);
  });
});
