import * as platform from '@zediru/ui/platform';
import { getOfflineQueue, setOnline } from '@zediru/ui/offline';

import { fakeApi, noAnswer } from '../../../test/fakeApi';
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

// A "crash" stops the process at one await: the store and the network hang
// from there on, memory is thrown away, and the app starts again from what the
// store holds. Every await of enqueue and replay is tried, with the step's
// effect both lost and applied.

const ORDERS = ['A', 'B', 'C'];
type Mode = 'before' | 'after';

interface World {
  data: Map<string, string>;
  dead: boolean;
  armed: boolean;
  step: number;
  crashAt: number;
  mode: Mode;
  /** Collections the server applied, per order, and its answers per operation id. */
  applied: Map<string, number>;
  answers: Map<string, unknown>;
}

function world(crashAt: number, mode: Mode): World {
  return {
    data: new Map(),
    dead: false,
    armed: false,
    step: 0,
    crashAt,
    mode,
    applied: new Map(),
    answers: new Map(),
  };
}

/** Runs `apply` unless the crash is due; counts the step once armed. */
async function step<T>(w: World, apply: () => Promise<T> | T): Promise<T> {
  if (w.dead) return noAnswer();
  if (w.armed && w.step++ === w.crashAt) {
    w.dead = true;
    if (w.mode === 'after') await apply();
    return noAnswer();
  }
  return apply();
}

function dyingStore(w: World, mortal: boolean): platform.KeyValueStore {
  const run = <T>(apply: () => T): Promise<T> => (mortal ? step(w, apply) : Promise.resolve().then(apply));
  return {
    getItem: (key) => run(() => w.data.get(key) ?? null),
    setItem: (key, value) => run(() => void w.data.set(key, value)),
    removeItem: (key) => run(() => void w.data.delete(key)),
    getAllKeys: () => run(() => [...w.data.keys()]),
    multiSet: (pairs) => run(() => pairs.forEach(([k, v]) => w.data.set(k, v))),
    multiRemove: (keys) => run(() => keys.forEach((k) => w.data.delete(k))),
  };
}

function serve(w: World, mortal: boolean): void {
  fakeApi((request) => {
    const collect = async () => {
      const opId = request.headers['x-client-operation-id'] ?? '';
      const known = w.answers.get(opId);
      if (known) return { status: 200, body: known };
      const orderId = (request.body as { orderId: string }).orderId;
      w.applied.set(orderId, (w.applied.get(orderId) ?? 0) + 1);
      const answer = { pendingReview: { exceptionId: `ex-${orderId}` } };
      w.answers.set(opId, answer);
      return { status: 200, body: answer };
    };
    return mortal ? step(w, collect) : collect();
  });
}

function hasPendingEntry(): boolean {
  return Object.values(getPudoDb().pudo_inventory).some(
    (e) => e.local_status === 'COLLECTION_PENDING_SERVER_CHECK',
  );
}

async function scenario(w: World): Promise<{ reported: Set<string>; crashed: boolean }> {
  configureStore(dyingStore(w, true));
  serve(w, true);
  signIn(partnerSession());
  setOnline(false);
  await startPudoLocalDb();
  w.armed = true;
  const reported = new Set<string>();
  for (const orderId of ORDERS) {
    const saving = confirmCollection('stations', 'st-1', {
      orderId,
      pin: '1234',
      latitude: null,
      longitude: null,
    });
    let settled = false;
    void saving
      .then(
        () => reported.add(orderId),
        () => undefined,
      )
      .finally(() => (settled = true));
    await until(() => settled || w.dead);
    if (w.dead) break;
  }
  const replayed = () => getOfflineQueue().length === 0 && !hasPendingEntry();
  if (!w.dead) {
    setOnline(true);
    await until(() => w.dead || replayed());
  }
  await settle();
  const crashed = w.dead;
  if (crashed) {
    // Start again from what was stored, with nothing able to crash. Still
    // offline, a second PIN is tried for every order: whatever the first left
    // behind must either block it or never reach the platform.
    restartApp(dyingStore(w, false), partnerSession());
    serve(w, false);
    setOnline(false);
    await startPudoLocalDb();
    for (const orderId of ORDERS) {
      await confirmCollection('stations', 'st-1', {
        orderId,
        pin: '1234',
        latitude: null,
        longitude: null,
      }).catch(() => undefined);
    }
    setOnline(true);
    await until(replayed);
  }
  return { reported, crashed };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T09:00:00.000Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each<Mode>(['before', 'after'])('a crash with the step %s its effect', (mode) => {
  it('leaves each collection absent and unreported, or present and replayed once', async () => {
    let crashes = 0;
    for (let crashAt = 0; ; crashAt += 1) {
      const w = world(crashAt, mode);
      const { reported, crashed } = await scenario(w);
      for (const orderId of ORDERS) {
        const applied = w.applied.get(orderId) ?? 0;
        expect({ crashAt, orderId, twice: applied > 1 }).toEqual({ crashAt, orderId, twice: false });
        if (reported.has(orderId))
          expect({ crashAt, orderId, applied }).toEqual({ crashAt, orderId, applied: 1 });
        const entry = getPudoDb().pudo_inventory[`order:${orderId}`];
        if (applied === 1) expect(entry?.local_status).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
        else expect(entry?.local_status ?? 'absent').not.toBe('COLLECTION_PENDING_SERVER_CHECK');
      }
      expect(getOfflineQueue()).toEqual([]);
      platform.runTestResets();
      jest.useFakeTimers({ now: Date.parse('2026-12-26T09:00:00.000Z') });
      if (!crashed) break;
      crashes += 1;
    }
    // Three enqueue writes and three requests; the replay's writes fold into one, the record and
    // the list as the run left them.
    expect(crashes).toBe(7);
  });
});
