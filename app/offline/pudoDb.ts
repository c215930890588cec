import {
  apiPath,
  CLIENT_OPERATION_HEADER,
  createKeyedChains,
  discardOfflineActionsWhere,
  enableOfflineKinds,
  enqueueOfflineAction,
  getOfflineQueue,
  getOfflineStorage,
  loadOfflineQueue,
  type OfflineAction,
  type OfflineReplayContext,
  offlineEncryptionStatus,
  platform,
  PUDO_OFFLINE_KINDS,
  registerOfflineReplayHandler,
  scopedKey,
  startOfflineQueue,
} from '@zediru/ui';
import { useSyncExternalStore } from 'react';

import { ApiError, apiFetch, hasPudoOfflineScope, offlineCollectionState } from '../core/api';
import type { NodeKind } from '../core/places';

// The phone's own record of parcel steps of this session, above all the
// customer collections taken offline. A saved PIN never counts as a
// collection: "COLLECTED" is written only for a collection the server
// confirmed while online.

export const PUDO_LOCAL_STATUSES = [
  'INTAKE_PENDING_SYNC',
  'RECEIVED',
  'INTAKE_REJECTED',
  'COLLECTION_PENDING_SERVER_CHECK',
  'COLLECTION_PENDING_OPERATIONS_REVIEW',
  'COLLECTED',
  'COLLECTION_REJECTED',
] as const;

export type PudoLocalStatus = (typeof PUDO_LOCAL_STATUSES)[number];

export interface PudoLocalError {
  code: string;
  message: string;
}

export interface PudoInventoryEntry {
  key: string;
  node_kind: NodeKind;
  node_id: string;
  leg_id: string | null;
  order_id: string | null;
  order_number?: string | null;
  bin_code: string | null;
  weight_kg: number | null;
  scanned_at: string;
  local_status: PudoLocalStatus;
  last_error: PudoLocalError | null;
  updated_at: number;
}

export interface CachedMasterBag {
  master_bag_id: string;
  manifest_code: string;
  status: string;
  destination_pudo_id: string;
  package_count: number;
  total_volumetric_kg: number;
  leg_ids: string[];
}

export interface PudoDb {
  version: 1;
  pudo_inventory: Record<string, PudoInventoryEntry>;
  master_bags: Record<string, CachedMasterBag>;
  [field: string]: unknown;
}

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

const VERSION = 1;
const BLOCKING: readonly PudoLocalStatus[] = [
  'COLLECTION_PENDING_SERVER_CHECK',
  'COLLECTION_PENDING_OPERATIONS_REVIEW',
  'COLLECTED',
];
const CANNOT_SAVE_PIN = 'Cannot save a PIN safely on this phone. Keep the parcel and connect to Zediru.';
const NOT_SENT_COLLECTION: PudoLocalError = {
  code: 'NOT_SENT',
  message: 'This request is not confirmed. Check the parcel status with Zediru.',
};
const NOT_SENT_SCAN: PudoLocalError = {
  code: 'NOT_SENT',
  message: 'Old scan not sent. Receive with a live handover PIN.',
};
const UNCONFIRMED: PudoLocalError = {
  code: 'UNCONFIRMED',
  message: 'No review was confirmed. Check the parcel status with Zediru.',
};
const LIVE_PIN_REQUIRED: PudoLocalError = {
  code: 'LIVE_PIN_REQUIRED',
  message: 'Receive this parcel with a live handover PIN.',
};

function emptyDb(): PudoDb {
  return { version: VERSION, pudo_inventory: {}, master_bags: {} };
}

let db: PudoDb = emptyDb();
let ready = false;
let generation = 0;
const listeners = new Set<() => void>();
// Saves of one key land in the order they were committed, the record that
// goes out with a queued collection included.
const saveChains = createKeyedChains();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function secureScope(): boolean {
  const status = offlineEncryptionStatus();
  return hasPudoOfflineScope() && (status === 'ENCRYPTED' || status === 'PLAINTEXT_MIGRATION_PENDING');
}

function dbKey(): string {
  return scopedKey('pudodb', `v${VERSION}`);
}

export function collectionKey(orderId: string): string {
  return `order:${orderId}`;
}

/** Replaces the record in memory and gives what a save would write, without writing. */
function commitLocal(next: PudoDb): { key: string; text: string; record: PudoDb } {
  db = next;
  notify();
  return { key: dbKey(), text: JSON.stringify(next), record: next };
}

function saveLocal(next: PudoDb): Promise<void> {
  if (!secureScope())
    return Promise.reject(new Error('Secure saved data is unavailable. Connect to Zediru.'));
  const { key, text } = commitLocal(next);
  const storage = getOfflineStorage();
  return saveChains.run(key, () => storage.setItem(key, text));
}

function withEntry(key: string, entry: PudoInventoryEntry | undefined): PudoDb {
  const inventory = { ...db.pudo_inventory };
  if (entry) inventory[key] = entry;
  else delete inventory[key];
  return { ...db, pudo_inventory: inventory };
}

function isCollectionVerify(action: OfflineAction, orderId?: string): boolean {
  return action.kind === 'PUDO_COLLECTION_VERIFY' && (orderId === undefined || action.orderId === orderId);
}

/** Whether a saved collection PIN for the order is waiting in the offline queue. */
export function hasQueuedCollection(orderId: string): boolean {
  return getOfflineQueue().some((item) => isCollectionVerify(item.action, orderId));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- load and start --------------------------------------------------------

export async function loadPudoDb(): Promise<void> {
  const g = generation;
  if (!secureScope()) throw new Error('Secure saved data is unavailable.');
  const key = dbKey();
  let stored: Record<string, unknown> | null;
  try {
    await saveChains.settled(key);
    const text = await getOfflineStorage().getItem(key);
    const parsed: unknown = text === null ? null : JSON.parse(text);
    stored = isRecord(parsed) && parsed.version === VERSION ? parsed : null;
  } catch {
    throw new Error('Saved parcel records could not be read. Check the live parcel status.');
  }
  if (g !== generation) return;
  const record = stored ?? emptyDb();
  const queuedOrders = new Set(
    getOfflineQueue()
      .filter((item) => isCollectionVerify(item.action))
      .map((item) => item.action.orderId),
  );
  const inventory: Record<string, PudoInventoryEntry> = {};
  const entries = isRecord(record.pudo_inventory) ? record.pudo_inventory : {};
  for (const [entryKey, value] of Object.entries(entries)) {
    if (!isRecord(value)) continue;
    const status = value.local_status;
    if (!PUDO_LOCAL_STATUSES.includes(status as PudoLocalStatus)) continue;
    if (typeof value.node_id !== 'string' || (value.node_kind !== 'pudos' && value.node_kind !== 'stations'))
      continue;
    let entry = value as unknown as PudoInventoryEntry;
    if (status === 'INTAKE_PENDING_SYNC') {
      entry = { ...entry, local_status: 'INTAKE_REJECTED', last_error: NOT_SENT_SCAN };
    } else if (status === 'COLLECTION_PENDING_SERVER_CHECK' && !queuedOrders.has(entry.order_id)) {
      entry = { ...entry, local_status: 'COLLECTION_REJECTED', last_error: NOT_SENT_COLLECTION };
    }
    inventory[entryKey] = entry;
  }
  const masterBags = isRecord(record.master_bags) ? (record.master_bags as PudoDb['master_bags']) : {};
  await saveLocal({ ...record, version: VERSION, pudo_inventory: inventory, master_bags: masterBags });
}

export async function startPudoLocalDb(): Promise<void> {
  const g = generation;
  if (!secureScope()) return;
  // Kinds before the queue's first load of the session, which leaves out kinds not enabled.
  enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
  registerOfflineReplayHandler('PUDO_INTAKE_SCAN', replayIntakeScan);
  registerOfflineReplayHandler('PUDO_COLLECTION_VERIFY', replayCollectionVerify);
  await loadOfflineQueue();
  if (g !== generation) return;
  await loadPudoDb();
  if (g !== generation) return;
  await discardOfflineActionsWhere((action) => action.kind === 'PUDO_INTAKE_SCAN');
  if (g !== generation) return;
  ready = true;
  notify();
  await startOfflineQueue();
}

// ---- collections -----------------------------------------------------------

export async function recordCollectionOffline(
  collection: OfflineCollection,
  takenAt: number = Date.now(),
  orderNumber: string | null = null,
): Promise<void> {
  if (!ready || !secureScope()) throw new Error(CANNOT_SAVE_PIN);
  const g = generation;
  const key = collectionKey(collection.orderId);
  const current = db.pudo_inventory[key];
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
  const committed = commitLocal(withEntry(key, entry));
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
    // The record and the queue list go out in one store write, after earlier saves of the record.
    await saveChains.run(committed.key, () =>
      enqueueOfflineAction(action, { alsoWrite: [[committed.key, committed.text]] }),
    );
  } catch (error) {
    if (g === generation && db.pudo_inventory[key] === entry) {
      const restored = withEntry(key, current);
      // A save committed meanwhile carried the new entry to storage: write over it.
      if (db !== committed.record) void saveLocal(restored).catch(() => undefined);
      else commitLocal(restored);
    }
    throw error;
  }
}

export async function recordServerResult(key: string, fields: Partial<PudoInventoryEntry>): Promise<void> {
  if (!secureScope() || !ready) return;
  const now = Date.now();
  const base: PudoInventoryEntry = db.pudo_inventory[key] ?? {
    key,
    node_kind: fields.node_kind as NodeKind,
    node_id: fields.node_id as string,
    leg_id: null,
    order_id: null,
    bin_code: null,
    weight_kg: null,
    scanned_at: new Date(now).toISOString(),
    local_status: 'RECEIVED',
    last_error: null,
    updated_at: now,
  };
  const entry = { ...base, ...fields, key, updated_at: now };
  await saveLocal(withEntry(key, entry)).catch(() => undefined);
}

export async function replayCollectionVerify(
  action: OfflineAction,
  context?: OfflineReplayContext,
): Promise<void> {
  const key = collectionKey(String(action.orderId));
  const g = generation;
  const nodeKind = action.nodeKind as NodeKind;
  const nodeId = String(action.nodeId);
  const target = { node_kind: nodeKind, node_id: nodeId, order_id: String(action.orderId) };
  let reply: unknown;
  try {
    reply = await apiFetch(apiPath`/davi-zuzeziro/nodes/${nodeKind}/${nodeId}/collect`, {
      method: 'POST',
      headers: context ? { [CLIENT_OPERATION_HEADER]: context.operationId } : undefined,
      body: {
        orderId: action.orderId,
        pin: action.pin,
        latitude: action.latitude,
        longitude: action.longitude,
        offlineCapturedAt: action.offlineCapturedAt,
      },
    });
  } catch (error) {
    const refused =
      error instanceof ApiError &&
      error.status >= 400 &&
      error.status <= 499 &&
      error.status !== 409 &&
      error.status !== 429;
    if (refused && g === generation) {
      await recordServerResult(key, {
        ...target,
        local_status: 'COLLECTION_REJECTED',
        last_error: { code: String(error.status), message: error.message },
      });
      return;
    }
    throw error;
  }
  if (g !== generation) return;
  const review = offlineCollectionState(reply) === 'COLLECTION_PENDING_OPERATIONS_REVIEW';
  await recordServerResult(key, {
    ...target,
    local_status: review ? 'COLLECTION_PENDING_OPERATIONS_REVIEW' : 'COLLECTION_REJECTED',
    last_error: review ? null : UNCONFIRMED,
  });
}

export async function replayIntakeScan(action: OfflineAction): Promise<void> {
  await recordServerResult(String(action.legId), {
    node_kind: action.nodeKind as NodeKind,
    node_id: String(action.nodeId),
    leg_id: String(action.legId),
    local_status: 'INTAKE_REJECTED',
    last_error: LIVE_PIN_REQUIRED,
  });
}

// ---- bags ------------------------------------------------------------------

interface BagRecord {
  master_bag_id: string;
  manifest_code: string;
  status: string;
  destination_pudo_id: string;
  package_count: number;
  total_volumetric_kg: number;
  items?: { leg_id: string }[];
}

export async function cacheMasterBags(bags: readonly BagRecord[]): Promise<void> {
  if (!secureScope() || !ready) return;
  const masterBags: Record<string, CachedMasterBag> = {};
  for (const bag of bags) {
    masterBags[bag.master_bag_id] = {
      master_bag_id: bag.master_bag_id,
      manifest_code: bag.manifest_code,
      status: bag.status,
      destination_pudo_id: bag.destination_pudo_id,
      package_count: bag.package_count,
      total_volumetric_kg: bag.total_volumetric_kg,
      leg_ids: (bag.items ?? []).map((item) => item.leg_id),
    };
  }
  await saveLocal({ ...db, master_bags: masterBags }).catch(() => undefined);
}

// ---- session and views -----------------------------------------------------

export function resetPudoDbSession(): void {
  generation += 1;
  ready = false;
  db = emptyDb();
  notify();
}

export function getPudoDb(): PudoDb {
  return db;
}

export function isPudoOfflineReady(): boolean {
  return ready;
}

export function subscribePudoDb(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePudoDb(): PudoDb {
  return useSyncExternalStore(subscribePudoDb, getPudoDb, getPudoDb);
}

export function usePudoOfflineReady(): boolean {
  return useSyncExternalStore(subscribePudoDb, isPudoOfflineReady, isPudoOfflineReady);
}

export function __resetPudoDbForTests(): void {
  db = emptyDb();
  ready = false;
  listeners.clear();
  saveChains.clear();
}

platform.onTestReset(__resetPudoDbForTests);
