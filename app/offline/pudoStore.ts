import * as platform from '@zediru/ui/platform';
import {
  asTabOwner,
  createJsonCache,
  mapJson,
  recordJson,
  offlineEncryptionStatus,
  offlineWriter,
  scopedKey,
  scopedKeyOf,
  type WriteOptions,
} from '@zediru/ui/offline';
import { useSyncExternalStore } from 'react';

import { hasPudoOfflineScope } from '../core/api';
import type { NodeKind } from '../core/places';

// The local database's one module state, its saves and its views. A saved
// PIN never counts as a collection: "COLLECTED" is written only for a
// collection the server confirmed while online.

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

export const VERSION = 1;

/** A PIN collection that never reached the platform. */
export const NOT_SENT_COLLECTION: PudoLocalError = {
  code: 'NOT_SENT',
  message: 'This request is not confirmed. Check the parcel status with Zediru.',
};

export function emptyDb(): PudoDb {
  return { version: VERSION, pudo_inventory: {}, master_bags: {} };
}

interface PudoState {
  db: PudoDb;
  /** Whether `db` was handed out since it was committed: a change must then copy its entries. */
  exposed: boolean;
  /** The start finished for the current generation. */
  ready: boolean;
  generation: number;
  readonly listeners: Set<() => void>;
  /** The start under way and the generation it began under. */
  starting: { generation: number; run: Promise<void> } | null;
  /** The retries of a failed start. */
  retry: StartRetry | null;
  /**
   * The orders of collections an earlier session of this person left
   * waiting whose 12 hours ran out before this sign-in: never sent.
   */
  dropped: readonly string[];
}

export interface StartRetry {
  generation: number;
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
  unsubscribe: () => void;
}

export const pudo: PudoState = {
  db: emptyDb(),
  exposed: false,
  ready: false,
  generation: 0,
  listeners: new Set(),
  starting: null,
  retry: null,
  dropped: [],
};

export function notify(): void {
  for (const listener of [...pudo.listeners]) listener();
}

export function secureScope(): boolean {
  const status = offlineEncryptionStatus();
  return hasPudoOfflineScope() && (status === 'ENCRYPTED' || status === 'PLAINTEXT_MIGRATION_PENDING');
}

export function dbKey(): string {
  return scopedKey('pudodb', `v${VERSION}`);
}

/** The local record's key under another scope. */
export function dbKeyOf(scope: string): string {
  return scopedKeyOf(scope, 'pudodb', `v${VERSION}`);
}

export function collectionKey(orderId: string): string {
  return `order:${orderId}`;
}

/** Replaces the record in memory, without writing. */
export function commitLocal(next: PudoDb): PudoDb {
  pudo.db = next;
  pudo.exposed = false;
  notify();
  return next;
}

const entryJson = createJsonCache();
const ownFields = {
  pudo_inventory: (inventory: unknown) => mapJson(inventory as PudoDb['pudo_inventory'], entryJson),
};

/** The UTF-8 bytes of `JSON.stringify(db)`, each entry's made once. */
function dbBytes(db: PudoDb): Uint8Array {
  return recordJson(db, ownFields);
}

/** The record as it is when its write starts: saves asked meanwhile fold into one. */
export const latestDbBytes = (): Uint8Array => dbBytes(pudo.db);

function writeDb(options?: WriteOptions): Promise<void> {
  return offlineWriter().write([{ key: dbKey(), value: latestDbBytes }], options);
}

const NO_SECURE_SAVE = 'Secure saved data is unavailable. Connect to Zediru.';

export function saveLocal(next: PudoDb): Promise<void> {
  if (!secureScope()) return Promise.reject(new Error(NO_SECURE_SAVE));
  commitLocal(next);
  return writeDb();
}

/** Sets `key` to `entry` (or removes it) in memory; the entries are copied only if the current ones were handed out. */
export function commitEntry(key: string, entry: PudoInventoryEntry | undefined): void {
  const inventory = pudo.exposed ? { ...pudo.db.pudo_inventory } : pudo.db.pudo_inventory;
  if (entry) inventory[key] = entry;
  else delete inventory[key];
  commitLocal({ ...pudo.db, pudo_inventory: inventory });
}

export function saveEntry(
  key: string,
  entry: PudoInventoryEntry | undefined,
  options?: WriteOptions,
): Promise<void> {
  if (!secureScope()) return Promise.reject(new Error(NO_SECURE_SAVE));
  commitEntry(key, entry);
  return writeDb(options);
}

/** Records the platform's answer; a replay asks for its write lazily, as for the list it goes with. */
export function recordServerResult(
  key: string,
  fields: Partial<PudoInventoryEntry>,
  options?: WriteOptions,
): Promise<void> {
  return asTabOwner(() => {
    if (!secureScope() || !pudo.ready) return Promise.resolve();
    const now = Date.now();
    const base: PudoInventoryEntry = pudo.db.pudo_inventory[key] ?? {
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
    return saveEntry(key, entry, options).catch(() => undefined);
  }).catch(() => undefined);
}

export function stopStartRetry(): void {
  const retry = pudo.retry;
  if (!retry) return;
  if (retry.timer !== null) clearTimeout(retry.timer);
  retry.unsubscribe();
  pudo.retry = null;
}

/** Waits for a start of generation `g` that is under way; whether the database is then ready for `g`. */
export async function readyFor(g: number): Promise<boolean> {
  const start = pudo.starting;
  if (!pudo.ready && start?.generation === g) await start.run.catch(() => undefined);
  return pudo.ready && pudo.generation === g;
}

// ---- session and views -----------------------------------------------------

export function resetPudoDbSession(): void {
  pudo.generation += 1;
  pudo.ready = false;
  stopStartRetry();
  // Saves of the old session still waiting take its record as it is now.
  offlineWriter().freeze();
  pudo.dropped = [];
  commitLocal(emptyDb());
}

export function getPudoDb(): PudoDb {
  pudo.exposed = true;
  return pudo.db;
}

export function isPudoOfflineReady(): boolean {
  return pudo.ready;
}

export function subscribePudoDb(listener: () => void): () => void {
  pudo.listeners.add(listener);
  return () => {
    pudo.listeners.delete(listener);
  };
}

export function usePudoDb(): PudoDb {
  return useSyncExternalStore(subscribePudoDb, getPudoDb, getPudoDb);
}

export function usePudoOfflineReady(): boolean {
  return useSyncExternalStore(subscribePudoDb, isPudoOfflineReady, isPudoOfflineReady);
}

const droppedNow = (): readonly string[] => pudo.dropped;

/** The orders of collections that waited past their 12 hours for this person to sign in again. */
export function useDroppedCollections(): readonly string[] {
  return useSyncExternalStore(subscribePudoDb, droppedNow, droppedNow);
}

/** The person has read which collections were dropped. */
export function dismissDroppedCollections(): void {
  pudo.dropped = [];
  notify();
}

export function __resetPudoDbForTests(): void {
  pudo.db = emptyDb();
  pudo.exposed = false;
  pudo.ready = false;
  pudo.starting = null;
  pudo.dropped = [];
  stopStartRetry();
  pudo.listeners.clear();
  offlineWriter().abandon();
}

platform.onTestReset(__resetPudoDbForTests);
