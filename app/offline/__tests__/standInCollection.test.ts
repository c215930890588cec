import * as platform from '@zediru/ui/platform';
import { getOfflineQueue, offlineWriter, scopedKey, setOnline } from '@zediru/ui/offline';

import { partnerWorld } from '../../../dev/platform-api/routes/partner/world';
import { startStandIn, type StandIn } from '../../../dev/platform-api/server';
import { SEED_SESSIONS } from '../../../dev/platform-api/world';
import { ApiError, setBaseUrl } from '../../core/api';
import { confirmCollection } from '../../core/partner';
import {
  configureStore,
  installNodeFetch,
  restartApp,
  signIn,
  until,
  untilAnswered,
} from '../__fixtures__/offlineHarness';
import { getPudoDb, replayCollectionVerify, startPudoLocalDb } from '../pudoDb';

// The app's collection road against the real stand-in, started in this process.

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * A function rather than a constant: each call goes through standIn.state, so it reads the world
 * as it stands after a reset.
 */
const orders = () => partnerWorld(standIn.state.world).orders;
const local = (orderId: string) => getPudoDb().pudo_inventory[`order:${orderId}`]?.local_status;

beforeEach(async () => {
  // Order matters: the reset itself goes over HTTP and needs the fetch, and the database starts
  // last, once store, address and session are set.
  installNodeFetch();
  await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
  configureStore(platform.createMemoryKeyValueStore());
  setBaseUrl(standIn.url);
  signIn({ ...SEED_SESSIONS.counter });
  setOnline(true);
  await startPudoLocalDb();
});

describe('customer collection against the stand-in', () => {
  it('collects with the right PIN once and records it as collected', async () => {
    const request = { orderId: 'ord-1001', pin: '4821', latitude: 0.3163, longitude: 32.5822 };
    await expect(confirmCollection('stations', 'st1', request, 'ZD-2026-1001')).resolves.toEqual({
      queued: false,
      result: { pendingReview: null, confirmedFulfillmentGroupIds: ['fg-1001'] },
    });
    expect(local('ord-1001')).toBe('COLLECTED');
    await expect(confirmCollection('stations', 'st1', request)).rejects.toMatchObject({
      name: 'ApiError',
      status: 409,
      message: 'This parcel has already been collected.',
    });
    expect(orders()['ord-1001']?.collections).toHaveLength(1);
  });

  it('refuses a wrong PIN as the platform does and collects nothing', async () => {
    // Kept as one promise so both assertions look at the same refusal; calling again would send a
    // second request.
    const wrong = confirmCollection('stations', 'st1', {
      orderId: 'ord-1003',
      pin: '1111',
      latitude: null,
      longitude: null,
    });
    await expect(wrong).rejects.toBeInstanceOf(ApiError);
    await expect(wrong).rejects.toMatchObject({ status: 400, message: 'The PIN does not match this order.' });
    expect(orders()['ord-1003']?.collections).toEqual([]);
  });

  it('collects once when the same operation is replayed twice', async () => {
    const action = {
      kind: 'PUDO_COLLECTION_VERIFY',
      nodeKind: 'stations',
      nodeId: 'st1',
      orderId: 'ord-1003',
      pin: '9012',
      latitude: null,
      longitude: null,
      offlineCapturedAt: '2026-12-26T08:40:00.000Z',
    };
    // Calls the replay directly, without the queue, twice under one operation id; the server must
    // keep a single collection under it.
    await replayCollectionVerify(action, { operationId: 'qtest-op-1' });
    await replayCollectionVerify(action, { operationId: 'qtest-op-1' });
    expect(orders()['ord-1003']?.collections).toHaveLength(1);
    expect(orders()['ord-1003']?.collections[0]?.operationId).toBe('qtest-op-1');
    expect(local('ord-1003')).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
  });

  it('takes a PIN offline and replays it once the phone is back online', async () => {
    setOnline(false);
    await expect(
      confirmCollection('stations', 'st1', {
        orderId: 'ord-1002',
        pin: '0375',
        latitude: null,
        longitude: null,
      }),
    ).resolves.toEqual({ queued: true });
    expect(orders()['ord-1002']?.collections).toEqual([]);
    // Read while still offline, since the item leaves the queue once answered; the same id must
    // come back as the collection's operationId.
    const id = getOfflineQueue()[0]?.id;
    setOnline(true);
    await untilAnswered(() => getOfflineQueue().length === 0);
    expect(orders()['ord-1002']?.collections.map((c) => c.operationId)).toEqual([id]);
    expect(local('ord-1002')).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
  });
});

describe('a crash at every write of a replay, against the stand-in', () => {
  const SAVED = [
    { orderId: 'ord-1001', pin: '4821' },
    { orderId: 'ord-1002', pin: '0375' },
    { orderId: 'ord-1003', pin: '9012' },
    { orderId: 'ord-1004', pin: '7744' },
  ];
  type Mode = 'before' | 'after';

  /** A device store whose process dies at its `crashAt`-th write (once armed), before or after that write lands. */
  function mortalStore(data: Map<string, string>, crashAt: number, mode: Mode) {
    let die: () => void = () => undefined;
    const died = new Promise<void>((resolve) => (die = resolve));
    const world = { armed: false, writes: 0, dead: false, died };
    // Neither resolves nor rejects, so code awaiting the dead store stops there and cannot run its
    // error handling either.
    const hang = <T>() => new Promise<T>(() => undefined);
    const write = (apply: () => void): Promise<void> => {
      if (world.dead) return hang();
      // Writes count only once armed, from zero: crashAt 2 lets two writes through and dies at the
      // third. Infinity never matches, which gives a store that never dies.
      if (world.armed && world.writes++ === crashAt) {
        world.dead = true;
        die();
        if (mode === 'after') apply();
        return hang();
      }
      // Applied a microtask later; a write accepted before the death still lands, because nothing
      // checks dead again.
      return Promise.resolve().then(apply);
    };
    const read = <T>(value: () => T): Promise<T> => (world.dead ? hang() : Promise.resolve().then(value));
    const store: platform.KeyValueStore = {
      getItem: (key) => read(() => data.get(key) ?? null),
      getAllKeys: () => read(() => [...data.keys()]),
      setItem: (key, value) => write(() => void data.set(key, value)),
      removeItem: (key) => write(() => void data.delete(key)),
      // A batch counts as one write and lands whole or not at all.
      multiSet: (pairs) => write(() => pairs.forEach(([k, v]) => data.set(k, v))),
      multiRemove: (keys) => write(() => keys.forEach((k) => data.delete(k))),
    };
    return { world, store };
  }

  async function startOver(store: platform.KeyValueStore, online: boolean): Promise<void> {
    restartApp(store, { ...SEED_SESSIONS.counter });
    setBaseUrl(standIn.url);
    setOnline(online);
    await startPudoLocalDb();
  }

  it.each<Mode>(['before', 'after'])(
    'with the write %s landing, collects every saved PIN once and refuses a second PIN',
    async (mode) => {
      let crashes = 0;
      // Each round dies one write later. If a replay made three writes, rounds 0 to 2 would crash
      // and round 3 would finish, ending the loop with crashes at 3; 50 is only a cap.
      for (let crashAt = 0; crashAt < 50; crashAt += 1) {
        await fetch(`${standIn.url}/__stand-in/reset`, { method: 'POST' });
        const data = new Map<string, string>();
        const { world, store } = mortalStore(data, crashAt, mode);
        await startOver(store, false);
        for (const { orderId, pin } of SAVED) {
          await confirmCollection('stations', 'st1', { orderId, pin, latitude: null, longitude: null });
        }
        // Armed after the saves, so the count covers the replay's writes and not those that stored
        // the PINs.
        world.armed = true;
        setOnline(true);
        await untilAnswered(() => world.dead || getOfflineQueue().length === 0);
        // Let the run's last writes land, or the process die at one of them.
        const writer = offlineWriter();
        // A write on a dead store never settles, so waiting on the writer alone could hang; died
        // is the other way out.
        await Promise.race([
          world.died,
          writer.settled(scopedKey('pudodb', 'v1')).then(() => writer.settled(scopedKey('queue', 'items'))),
        ]);
        if (!world.dead) break;
        crashes += 1;

        // Answers to requests the dead process had sent still arrive and mark the shared network
        // state online: let them, then go offline again.
        await until(() => false, 20);
        // The same map carries over what landed before the death. Offline, so the second PINs are
        // tried before anything more is sent.
        await startOver(mortalStore(data, Infinity, mode).store, false);
        for (const { orderId } of SAVED) {
          await expect(
            confirmCollection('stations', 'st1', { orderId, pin: '1111', latitude: null, longitude: null }),
          ).rejects.toThrow('This collection PIN is already waiting to be sent.');
        }
        setOnline(true);
        await untilAnswered(() => getOfflineQueue().length === 0);
        for (const { orderId } of SAVED) {
          // crashAt and orderId sit in the compared object so a failure names the round and the
          // order.
          expect({ crashAt, orderId, collections: orders()[orderId]?.collections.length }).toEqual({
            crashAt,
            orderId,
            collections: 1,
          });
          expect(local(orderId)).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
        }
      }
      // Every run folds the replay's writes into fewer than one per collection and step.
      expect(crashes).toBeGreaterThan(0);
      // Four saved PINs times two gives 8, so at most 7 crashes pass.
      expect(crashes).toBeLessThan(SAVED.length * 2);
    },
  );
});
