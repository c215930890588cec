/*
 * Checks the local parcel record over its whole life: loading and cleaning at start, retrying a
 * failed start, expiry of saved PINs, and how saves are written. Tests put a record or a queued
 * PIN into an in-memory store, start the database, and read it back from memory or, after a
 * restart, from the store. Record and queue are checked together, because a waiting entry is kept
 * just as long as its queued request exists. Set-up leaves the database unstarted, so each test
 * can prepare the store first.
 */
import * as platform from '@zediru/ui/platform';
import {
  configureOfflineStorage,
  enableOfflineKinds,
  enqueueOfflineAction,
  getOfflineQueue,
  getOfflineStorage,
  PIN_ACTION_MAX_AGE_MS,
  PUDO_OFFLINE_KINDS,
  scopedKey,
  setOnline,
} from '@zediru/ui/offline';

import { fakeApi } from '../../../test/fakeApi';
import { getOfflineScope } from '../../core/api';
import { confirmCollection } from '../../core/partner';
import { configureStore, partnerSession, restartApp, settle, signIn } from '../__fixtures__/offlineHarness';
import {
  cacheMasterBags,
  getPudoDb,
  isPudoOfflineReady,
  type PudoInventoryEntry,
  recordServerResult,
  startPudoLocalDb,
} from '../pudoDb';

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
let store: platform.MemoryKeyValueStore;

/**
 * The loose type of the overrides allows entries the app would not accept, such as an unknown node
 * kind. An override of undefined replaces the default, and JSON.stringify then leaves that field
 * out of the stored record.
 */
function entry(key: string, over: Partial<PudoInventoryEntry> | Record<string, unknown>): PudoInventoryEntry {
  return {
    key,
    node_kind: 'stations',
    node_id: 'st-1',
    leg_id: null,
    order_id: null,
    bin_code: null,
    weight_kg: null,
    scanned_at: '2026-12-25T09:00:00.000Z',
    local_status: 'RECEIVED',
    last_error: null,
    updated_at: 1,
    ...over,
  } as PudoInventoryEntry;
}

/** A collection PIN taken offline at the counter. */
const saveOffline = (orderId = 'o-1') =>
  confirmCollection('stations', 'st-1', { orderId, pin: '1234', latitude: null, longitude: null });

/**
 * Writes through the app's own storage layer, so the record is sealed as a real one would be. The
 * session must be signed in first, because the key depends on its scope.
 */
async function storeRecord(record: unknown): Promise<void> {
  await getOfflineStorage().setItem(scopedKey('pudodb', 'v1'), JSON.stringify(record));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store = platform.createMemoryKeyValueStore();
  fakeApi(() => ({ status: 200, body: {} }));
  configureStore(store);
  signIn(partnerSession());
  setOnline(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  // The queue is empty here, so the two pending entries have no request behind them and are
  // rejected as NOT_SENT. The finished entry stays equal to what was stored, and the last three
  // are dropped for a missing node id, an unknown kind and an unknown status.
  it('cleans stored entries and keeps the rest as they were', async () => {
    const kept = entry('order:o-3', { order_id: 'o-3', local_status: 'COLLECTED' });
    await storeRecord({
      version: 1,
      extra: 'carried',
      pudo_inventory: {
        'leg-1': entry('leg-1', { leg_id: 'leg-1', local_status: 'INTAKE_PENDING_SYNC' }),
        'order:o-2': entry('order:o-2', { order_id: 'o-2', local_status: 'COLLECTION_PENDING_SERVER_CHECK' }),
        'order:o-3': kept,
        'no-node': entry('no-node', { node_id: undefined }),
        'odd-kind': entry('odd-kind', { node_kind: 'depots' }),
        'odd-status': entry('odd-status', { local_status: 'LOST' }),
      },
    });
    await startPudoLocalDb();
    const db = getPudoDb();
    expect(Object.keys(db.pudo_inventory)).toEqual(['leg-1', 'order:o-2', 'order:o-3']);
    // Cleaning changes the status but leaves updated_at at 1.
    expect(db.pudo_inventory['leg-1']).toMatchObject({
      local_status: 'INTAKE_REJECTED',
      last_error: { code: 'NOT_SENT', message: 'Old scan not sent. Receive with a live handover PIN.' },
      updated_at: 1,
    });
    expect(db.pudo_inventory['order:o-2']).toMatchObject({
      local_status: 'COLLECTION_REJECTED',
      last_error: {
        code: 'NOT_SENT',
        message: 'This request is not confirmed. Check the parcel status with Zediru.',
      },
    });
    expect(db.pudo_inventory['order:o-3']).toEqual(kept);
    // A top-level field the record does not know survives, and the missing master_bags is filled
    // in as empty.
    expect(db.extra).toBe('carried');
    expect(db.master_bags).toEqual({});
    expect(isPudoOfflineReady()).toBe(true);
  });

  it('replaces a record of another version with an empty one', async () => {
    await storeRecord({ version: 2, pudo_inventory: { a: entry('a', {}) } });
    await startPudoLocalDb();
    expect(getPudoDb()).toEqual({ version: 1, pudo_inventory: {}, master_bags: {} });
  });

  it('fails on an unreadable record and stays not ready', async () => {
    // Written straight to the raw store: it has the prefix of a sealed value but cannot be opened.
    // The start has to fail here, unlike with another version, where an empty record takes over.
    await store.setItem(scopedKey('pudodb', 'v1'), 'enc2:not-sealed-at-all');
    await expect(startPudoLocalDb()).rejects.toThrow(
      'Saved parcel records could not be read. Check the live parcel status.',
    );
    expect(isPudoOfflineReady()).toBe(false);
  });

  it('stops at once without sealed storage, and offline PINs are refused', async () => {
    // Configures the same store without sealing. The start then resolves instead of failing, but
    // the database never becomes ready, so no PIN reaches plain storage.
    configureOfflineStorage({
      storage: store,
      app: 'davi_zuzeziro_v2',
      scope: getOfflineScope,
      exactAccountScope: true,
    });
    await startPudoLocalDb();
    expect(isPudoOfflineReady()).toBe(false);
    await expect(saveOffline()).rejects.toThrow(
      'Cannot save a PIN safely on this phone. Keep the parcel and connect to Zediru.',
    );
  });

  it('drops queued intake scans and rejects a PIN older than 12 hours at the next start', async () => {
    await startPudoLocalDb();
    await saveOffline();
    // Switches the kinds on so that the queue takes an intake scan put in directly.
    enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
    await enqueueOfflineAction({
      kind: 'PUDO_INTAKE_SCAN',
      nodeKind: 'pudos',
      nodeId: 'pd-1',
      legId: 'leg-9',
      referenceCode: 'R9',
      binCode: null,
      weightKg: null,
      scannedAt: new Date(NOW).toISOString(),
    });
    // One millisecond past the limit. Setting the system time fires no timers, so the clean-up has
    // to come from the next start.
    jest.setSystemTime(NOW + PIN_ACTION_MAX_AGE_MS + 1);
    restartApp(store, partnerSession());
    await startPudoLocalDb();
    expect(getOfflineQueue()).toEqual([]);
    expect(getPudoDb().pudo_inventory['order:o-1']).toMatchObject({
      local_status: 'COLLECTION_REJECTED',
      last_error: { code: 'NOT_SENT' },
    });
  });

  describe('a start that could not read', () => {
    /** Saves a PIN offline, then restarts the app over a store whose reads of `kind` fail until stopped. */
    async function restartFailingReads(kind: 'queue' | 'pudodb'): Promise<{ stop(): void }> {
      // The first start and save must succeed, so that the store holds a real PIN for the later
      // start to find.
      await startPudoLocalDb();
      await saveOffline();
      restartApp(store, partnerSession());
      const key = kind === 'queue' ? scopedKey('queue', 'items') : scopedKey('pudodb', 'v1');
      // Keeps the original reader before it is replaced; other keys, and this one after stop,
      // still go through it.
      const read = store.getItem;
      let failing = true;
      store.getItem = (k) => (failing && k === key ? Promise.reject(new Error('read failed')) : read(k));
      await expect(startPudoLocalDb()).rejects.toThrow();
      return { stop: () => (failing = false) };
    }

    it.each<[string, 'queue' | 'pudodb']>([
      ['the queue list', 'queue'],
      ['the local record', 'pudodb'],
    ])('%s is tried again when the phone comes back online, and the queue is sent', async (_what, kind) => {
      const requests = fakeApi(() => ({
        status: 200,
        body: { pendingReview: { exceptionId: 'ex' } },
      }));
      // The app is offline during this restart, so the reply set above is not used until the phone
      // goes online.
      const reads = await restartFailingReads(kind);
      expect(isPudoOfflineReady()).toBe(false);
      // The refused o-2 must leave nothing behind: the request list below holds o-1 alone.
      await expect(saveOffline('o-2')).rejects.toThrow(
        'Cannot save a PIN safely on this phone. Keep the parcel and connect to Zediru.',
      );
      reads.stop();
      // Coming online starts the database again first, and the queue is sent once it is ready.
      setOnline(true);
      await settle();
      expect(isPudoOfflineReady()).toBe(true);
      expect(requests.map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 'o-1' })]);
      expect(getOfflineQueue()).toEqual([]);
      expect(getPudoDb().pudo_inventory['order:o-1']?.local_status).toBe(
        'COLLECTION_PENDING_OPERATIONS_REVIEW',
      );
    });

    it('the local record is tried again with a doubling back-off while the phone stays offline', async () => {
      // Takes the random part out of the back-off, so the delays are exactly 2000 and then 4000
      // ms.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const reads = await restartFailingReads('pudodb');
      // The first retry falls due here and still fails, which doubles the next delay.
      await jest.advanceTimersByTimeAsync(2000);
      await settle();
      expect(isPudoOfflineReady()).toBe(false);
      reads.stop();
      // One millisecond short of the second retry. Reads already work, so staying not ready proves
      // that the delay is 4000 ms and not 2000 again.
      await jest.advanceTimersByTimeAsync(3999);
      await settle();
      expect(isPudoOfflineReady()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(isPudoOfflineReady()).toBe(true);
      // The phone is still offline, so the PIN is loaded but not sent.
      expect(getOfflineQueue()).toHaveLength(1);
    });
  });

  it('purges a saved PIN and its entry at 12 hours while the app stays open offline', async () => {
    await startPudoLocalDb();
    await saveOffline();
    // Exactly at the limit the PIN is still kept; it expires one millisecond later.
    await jest.advanceTimersByTimeAsync(PIN_ACTION_MAX_AGE_MS);
    await settle();
    expect(getOfflineQueue()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(getOfflineQueue()).toEqual([]);
    const rejected = {
      local_status: 'COLLECTION_REJECTED',
      last_error: {
        code: 'NOT_SENT',
        message: 'This request is not confirmed. Check the parcel status with Zediru.',
      },
    };
    expect(getPudoDb().pudo_inventory['order:o-1']).toMatchObject(rejected);
    // Reads back through the sealed layer. A missing key becomes null, which fails the comparison
    // instead of breaking the parse.
    const stored = async (kind: string, name: string) =>
      JSON.parse((await getOfflineStorage().getItem(scopedKey(kind, name))) ?? 'null') as unknown;
    await expect(stored('queue', 'items')).resolves.toEqual([]);
    await expect(stored('pudodb', 'v1')).resolves.toMatchObject({
      pudo_inventory: { 'order:o-1': rejected },
    });
  });

  // The counterpart of the cleaning test: this waiting entry still has its request in the queue,
  // so the start leaves it alone.
  it('keeps a saved PIN waiting across a restart while still offline', async () => {
    await startPudoLocalDb();
    await saveOffline();
    restartApp(store, partnerSession());
    await startPudoLocalDb();
    expect(getPudoDb().pudo_inventory['order:o-1']?.local_status).toBe('COLLECTION_PENDING_SERVER_CHECK');
    expect(getOfflineQueue()).toHaveLength(1);
  });
});

describe('saves', () => {
  it('writes the record once at a time, saves asked meanwhile folded into the next write', async () => {
    await startPudoLocalDb();
    const key = scopedKey('pudodb', 'v1');
    const releases: (() => void)[] = [];
    // Holds back every multiSet until the test releases it, so the length of releases is the
    // number of writes now open.
    configureStore({
      ...store,
      multiSet: (pairs) =>
        new Promise<void>((resolve) => releases.push(() => void store.multiSet(pairs).then(resolve))),
    });
    const collected = (orderId: string) =>
      recordServerResult(`order:${orderId}`, {
        node_kind: 'stations',
        node_id: 'st-1',
        local_status: 'COLLECTED',
      });
    // Three saves should need two writes: the first starts at once, and those asked for while it
    // is open share the next.
    const saves = [collected('a'), collected('b'), collected('c')];
    await settle();
    expect(releases).toHaveLength(1);
    // Ending the first write lets the folded one begin, so the count is back at one after
    // settling.
    releases.shift()?.();
    await settle();
    expect(releases).toHaveLength(1);
    releases.shift()?.();
    await Promise.all(saves);
    // Nothing is left to write after the second release, so no save got a write of its own beyond
    // those two.
    expect(releases).toEqual([]);
    restartApp(store, partnerSession());
    await startPudoLocalDb();
    expect(Object.keys(getPudoDb().pudo_inventory)).toEqual(['order:a', 'order:b', 'order:c']);
    expect(store.data.get(key)).toMatch(/^enc2:/);
  });

  // The second list replaces the first completely, even though its bag goes to another pickup
  // point. Of each bag the listed fields are kept, with items reduced to their leg ids.
  it('keeps only the bags of the last list', async () => {
    await startPudoLocalDb();
    const bag = (id: string, pudo: string) => ({
      master_bag_id: id,
      manifest_code: `M-${id}`,
      status: 'OPEN',
      destination_pudo_id: pudo,
      package_count: 1,
      total_volumetric_kg: 2.5,
      origin_name: 'not kept',
      items: [{ leg_id: `leg-${id}` }],
    });
    await cacheMasterBags([bag('b1', 'pd-1')]);
    await cacheMasterBags([bag('b2', 'pd-2')]);
    expect(getPudoDb().master_bags).toEqual({
      b2: {
        master_bag_id: 'b2',
        manifest_code: 'M-b2',
        status: 'OPEN',
        destination_pudo_id: 'pd-2',
        package_count: 1,
        total_volumetric_kg: 2.5,
        leg_ids: ['leg-b2'],
      },
    });
  });
});
