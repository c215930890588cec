import {
  asTabOwner,
  discardOfflineActionsWhere,
  enableOfflineKinds,
  enqueueOfflineAction,
  getOfflineQueue,
  isOnline,
  offlineWriter,
  loadOfflineQueue,
  nextBackoffDelayMs,
  onTabTakeOver,
  type OfflineQueueItem,
  PUDO_OFFLINE_KINDS,
  registerOfflineReplayHandler,
  startOfflineQueue,
  subscribeExpiredPinActions,
  subscribeNetwork,
} from '@zediru/ui/offline';

import type { NodeKind } from '../core/places';
import { carryWaitingCollections } from './pudoCarry';
import { BLOCKING, isCollectionVerify, isRecord, markedUnsent, storedEntry } from './pudoEntries';
import { replayCollectionVerify, replayIntakeScan } from './pudoReplay';
import {
  collectionKey,
  commitEntry,
  dbKey,
  emptyDb,
  latestDbBytes,
  notify,
  pudo,
  type PudoDb,
  type PudoInventoryEntry,
  type PudoLocalError,
  saveEntry,
  saveLocal,
  secureScope,
  stopStartRetry,
  VERSION,
} from './pudoStore';

// The phone's own record of parcel steps of this session, above all the
// customer collections taken offline: its start, and a collection saved
// offline with its queued action in one write.

export {
  __resetPudoDbForTests,
  type CachedMasterBag,
  collectionKey,
  dismissDroppedCollections,
  getPudoDb,
  isPudoOfflineReady,
  PUDO_LOCAL_STATUSES,
  type PudoDb,
  type PudoInventoryEntry,
  type PudoLocalError,
  type PudoLocalStatus,
  recordServerResult,
  resetPudoDbSession,
  subscribePudoDb,
  useDroppedCollections,
  usePudoDb,
  usePudoOfflineReady,
} from './pudoStore';
export { noteEndedSession, noteWaitingCollections } from './pudoCarry';
export { signOutDropsSentence, useQueuedCollections } from './queuedCollections';
export { replayCollectionVerify, replayIntakeScan } from './pudoReplay';
export { cacheMasterBags } from './pudoBags';

export interface OfflineCollection {
  nodeKind: NodeKind;
  nodeId: string;
  orderId: string;
  pin: string;
  latitude: number | null;
  longitude: number | null;
}

export class ScanAlreadyPendingError extends Error {
  constructor(subject: string) {
    super(`${subject} is already waiting to be sent. It will be sent when you are back online.`);
    this.name = 'ScanAlreadyPendingError';
  }
}

const CANNOT_SAVE_PIN = 'Cannot save a PIN safely on this phone. Keep the parcel and connect to Zediru.';
const NOT_SENT_SCAN: PudoLocalError = {
  code: 'NOT_SENT',
  message: 'Old scan not sent. Receive with a live handover PIN.',
};

/** Whether a saved collection PIN for the order is waiting in the offline queue. */
export function hasQueuedCollection(orderId: string): boolean {
  return getOfflineQueue().some((item) => isCollectionVerify(item.action, orderId));
}

/** A collection still waiting for a check whose queued action is gone: it was never sent. */
function unsent(entry: PudoInventoryEntry): boolean {
  return (
    entry.local_status === 'COLLECTION_PENDING_SERVER_CHECK' &&
    (entry.order_id === null || !hasQueuedCollection(entry.order_id))
  );
}

// ---- load and start --------------------------------------------------------

// Another tab wrote the record: an open database reads it again, after the queue.
onTabTakeOver({
  keys: () => (secureScope() ? [dbKey()] : []),
  async reload() {
    if (pudo.ready) await loadPudoDb();
  },
});

export async function loadPudoDb(): Promise<void> {
  const g = pudo.generation;
  if (!secureScope()) throw new Error('Secure saved data is unavailable.');
  const key = dbKey();
  let stored: Record<string, unknown> | null;
  try {
    const parsed = await offlineWriter().read(key);
    stored = isRecord(parsed) && parsed.version === VERSION ? parsed : null;
  } catch {
    throw new Error('Saved parcel records could not be read. Check the live parcel status.');
  }
  if (g !== pudo.generation) return;
  const record = stored ?? emptyDb();
  const inventory: Record<string, PudoInventoryEntry> = {};
  const entries = isRecord(record.pudo_inventory) ? record.pudo_inventory : {};
  for (const [entryKey, value] of Object.entries(entries)) {
    let entry = storedEntry(value);
    if (!entry) continue;
    if (entry.local_status === 'INTAKE_PENDING_SYNC') {
      entry = { ...entry, local_status: 'INTAKE_REJECTED', last_error: NOT_SENT_SCAN };
    } else if (unsent(entry)) {
      entry = markedUnsent(entry);
    }
    inventory[entryKey] = entry;
  }
  const masterBags = isRecord(record.master_bags) ? (record.master_bags as PudoDb['master_bags']) : {};
  await saveLocal({ ...record, version: VERSION, pudo_inventory: inventory, master_bags: masterBags });
}

/**
 * Starts the database and the queue for the current session. Starts of one
 * session share one run; once the database is open, a further start only
 * starts the queue again: the record in memory is the newest there is, so
 * reading storage back could only put older state over it.
 */
export function startPudoLocalDb(): Promise<void> {
  const g = pudo.generation;
  if (!secureScope()) return Promise.resolve();
  if (pudo.starting?.generation === g) return pudo.starting.run;
  const run = startOnce(g);
  const clear = () => {
    if (pudo.starting?.run === run) pudo.starting = null;
  };
  pudo.starting = { generation: g, run };
  run.then(clear, clear);
  return run;
}

async function startOnce(g: number): Promise<void> {
  // Kinds before the queue's first load of the session, which leaves out kinds not enabled.
  enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
  registerOfflineReplayHandler('PUDO_INTAKE_SCAN', replayIntakeScan);
  registerOfflineReplayHandler('PUDO_COLLECTION_VERIFY', replayCollectionVerify);
  watchExpiredPins();
  if (!pudo.ready) {
    try {
      const opened = await asTabOwner(async () => {
        await loadOfflineQueue();
        if (g !== pudo.generation) return false;
        await loadPudoDb();
        if (g !== pudo.generation) return false;
        await carryWaitingCollections(g);
        if (g !== pudo.generation) return false;
        await discardOfflineActionsWhere((action) => action.kind === 'PUDO_INTAKE_SCAN');
        return g === pudo.generation;
      });
      if (!opened) return;
    } catch (error) {
      if (g === pudo.generation) retryStartLater(g);
      throw error;
    }
    stopStartRetry();
    pudo.ready = true;
    notify();
  }
  await startOfflineQueue();
}

// A start that could not read the stored record or list would strand every
// queued collection until it expires: it is tried again with a back-off, and
// at once when the phone comes back online.
function retryStartLater(g: number): void {
  const again = () => {
    if (g === pudo.generation && !pudo.ready) startPudoLocalDb().catch(() => undefined);
  };
  if (pudo.retry?.generation !== g) {
    stopStartRetry();
    let wasOnline = isOnline();
    const unsubscribe = subscribeNetwork(() => {
      const online = isOnline();
      if (online && !wasOnline) again();
      wasOnline = online;
    });
    pudo.retry = { generation: g, attempt: 0, timer: null, unsubscribe };
  }
  const retry = pudo.retry;
  if (retry.timer !== null) clearTimeout(retry.timer);
  retry.timer = setTimeout(() => {
    retry.timer = null;
    again();
  }, nextBackoffDelayMs(retry.attempt));
  retry.attempt += 1;
}

// ---- the 12-hour rule ------------------------------------------------------

let watchingExpiry = false;

// A PIN action that outlived its 12 hours takes its waiting entry with it, as
// the next start would.
function watchExpiredPins(): void {
  if (watchingExpiry) return;
  watchingExpiry = true;
  subscribeExpiredPinActions((items: readonly OfflineQueueItem[]) => {
    if (!pudo.ready || !secureScope()) return;
    const inventory = { ...pudo.db.pudo_inventory };
    let changed = false;
    for (const { action } of items) {
      if (!isCollectionVerify(action)) continue;
      const key = collectionKey(String(action.orderId));
      const entry = inventory[key];
      if (!entry || !unsent(entry)) continue;
      inventory[key] = markedUnsent(entry);
      changed = true;
    }
    const next = changed ? { ...pudo.db, pudo_inventory: inventory } : null;
    if (next) asTabOwner(() => saveLocal(next)).catch(() => undefined);
  });
}

// ---- collections -----------------------------------------------------------

export function recordCollectionOffline(
  collection: OfflineCollection,
  takenAt: number = Date.now(),
  orderNumber: string | null = null,
): Promise<void> {
  // Taken as the records' owner, so the checks below see what another tab saved.
  return asTabOwner(async () => {
    if (!pudo.ready || !secureScope()) throw new Error(CANNOT_SAVE_PIN);
    const g = pudo.generation;
    const key = collectionKey(collection.orderId);
    const current = pudo.db.pudo_inventory[key];
    if (hasQueuedCollection(collection.orderId) || (current && BLOCKING.includes(current.local_status))) {
      throw new ScanAlreadyPendingError('This collection PIN');
    }
    const at = new Date(takenAt).toISOString();
    const entry: PudoInventoryEntry = {
      key,
      node_kind: collection.nodeKind,
      node_id: collection.nodeId,
      leg_id: null,
      order_id: collection.orderId,
      order_number: orderNumber,
      bin_code: null,
      weight_kg: null,
      scanned_at: at,
      local_status: 'COLLECTION_PENDING_SERVER_CHECK',
      last_error: null,
      updated_at: Date.now(),
    };
    // Committed before queueing, so a second attempt during the write is refused by the entry.
    commitEntry(key, entry);
    const action = {
      kind: 'PUDO_COLLECTION_VERIFY',
      nodeKind: collection.nodeKind,
      nodeId: collection.nodeId,
      orderId: collection.orderId,
      pin: collection.pin,
      latitude: collection.latitude,
      longitude: collection.longitude,
      offlineCapturedAt: at,
    };
    try {
      // The record and the queue list go out in one store write.
      await enqueueOfflineAction(action, { alsoWrite: [[dbKey(), latestDbBytes]] });
    } catch (error) {
      // Another write may have carried the new entry to storage meanwhile: the record is written back over it.
      if (g === pudo.generation && pudo.db.pudo_inventory[key] === entry)
        void saveEntry(key, current).catch(() => undefined);
      throw error;
    }
  });
}
