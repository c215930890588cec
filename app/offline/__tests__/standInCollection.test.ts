import { getOfflineQueue, platform, setOnline } from '@zediru/ui';

import { partnerWorld } from '../../../dev/platform-api/routes/partner/world';
import { startStandIn, type StandIn } from '../../../dev/platform-api/server';
import { SEED_SESSIONS } from '../../../dev/platform-api/world';
import { ApiError, setBaseUrl } from '../../core/api';
import { confirmCollection } from '../../core/partner';
import { configureStore, installNodeFetch, signIn, until } from '../__fixtures__/offlineHarness';
import { getPudoDb, replayCollectionVerify, startPudoLocalDb } from '../pudoDb';

// The app's collection road against the real stand-in, started in this process.

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

const orders = () => partnerWorld(standIn.state.world).orders;
const local = (orderId: string) => getPudoDb().pudo_inventory[`order:${orderId}`]?.local_status;

beforeEach(async () => {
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
    const id = getOfflineQueue()[0]?.id;
    setOnline(true);
    await until(() => getOfflineQueue().length === 0);
    expect(orders()['ord-1002']?.collections.map((c) => c.operationId)).toEqual([id]);
    expect(local('ord-1002')).toBe('COLLECTION_PENDING_OPERATIONS_REVIEW');
  });
});
