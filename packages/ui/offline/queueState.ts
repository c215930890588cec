import { elapsedNow } from '../platform/elapsed';
import { nextBackoffDelayMs } from './backoff';
import { createJsonCache, listJson } from './jsonCache';
import type { OfflineAction } from './kinds';
import type { LatestValue, WriteOptions } from './latestWrites';
import { offlineWriter, scopedKey, scopedKeyOf } from './storage';
import { asTabOwner } from './tabOwner';

// The queue's one module state and what every section of it shares: the
// session rules, notifying, writing the list and the 12-hour rule for PINs.

export const CLIENT_OPERATION_HEADER = 'x-client-operation-id';
export const PIN_ACTION_MAX_AGE_MS = 43200000;

export type OfflineQueueStatus = 'PENDING' | 'FAILED';

export interface OfflineQueueItem {
  readonly id: string;
  readonly action: OfflineAction;
  readonly queuedAt: number;
  readonly status: OfflineQueueStatus;
  readonly error: string | null;
}

export interface OfflineReplayContext {
  operationId: string;
}

export type OfflineReplayHandler = (action: OfflineAction, context: OfflineReplayContext) => Promise<unknown>;

/** Records written with the list, in its store write; a function gives the latest value when the write starts. */
export type ExtraRecords = readonly (readonly [string, LatestValue])[];

export type ExpiredListener = (items: readonly OfflineQueueItem[]) => void;

export interface OfflineRetryScheduler {
  delayFor(attempt: number): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

/** Replaceable, so tests and hosts can drive the retry clock. */
export const offlineRetryScheduler: OfflineRetryScheduler = {
  delayFor: (attempt) => nextBackoffDelayMs(attempt),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export const NOT_READY = 'Saved messages are not ready. Try again.';
export const ACCOUNT_CHANGED = 'Account changed. Open the chat again.';

export interface QueueState {
  /** undefined: never set; null: signed out; text: bound to that session token. */
  session: string | null | undefined;
  generation: number;
  /** The generation whose stored list is in memory, -1 for none. */
  loadedGeneration: number;
  items: OfflineQueueItem[];
  /** Built on first read after a change. */
  snapshot: readonly OfflineQueueItem[] | null;
  /** Ids of items whose own write has not landed: hidden from the snapshot and the replay. */
  writing: Set<string>;
  loadInFlight: Promise<void> | null;
  runInFlight: Promise<void> | null;
  enqueueChain: Promise<void>;
  readonly listeners: Set<() => void>;
  readonly expiredListeners: Set<ExpiredListener>;
  readonly handlers: Map<string, OfflineReplayHandler>;
  retryTimer: unknown;
  attempt: number;
  lastRetryDelay: number | null;
  /** When, on the elapsed clock, each item of this session counts as taken (`seenFrom`). */
  readonly takenAt: Map<string, number>;
  /** Fires when the first PIN action passes the 12-hour limit; `at` is on the elapsed clock. */
  pinExpiry: { at: number; timer: ReturnType<typeof setTimeout> } | null;
  networkUnsubscribe: (() => void) | null;
  lastSeenOnline: boolean;
  idCounter: number;
}

export const q: QueueState = {
  session: undefined,
  generation: 0,
  loadedGeneration: -1,
  items: [],
  snapshot: [],
  writing: new Set(),
  loadInFlight: null,
  runInFlight: null,
  enqueueChain: Promise.resolve(),
  listeners: new Set(),
  expiredListeners: new Set(),
  handlers: new Map(),
  retryTimer: null,
  attempt: 0,
  lastRetryDelay: null,
  takenAt: new Map(),
  pinExpiry: null,
  networkUnsubscribe: null,
  lastSeenOnline: true,
  idCounter: 0,
};

export function bound(): boolean {
  return typeof q.session === 'string';
}

/** Whether a step begun under generation `g` may still act. */
export function isCurrent(g: number): boolean {
  if (q.session === undefined) return true;
  return typeof q.session === 'string' && q.generation === g;
}

export function listLoaded(): boolean {
  return bound() && q.loadedGeneration === q.generation;
}

export function hasPin(action: OfflineAction): boolean {
  return typeof action.pin === 'string';
}

function tellListeners(): void {
  q.snapshot = null;
  for (const listener of [...q.listeners]) listener();
}

export function notify(): void {
  armPinExpiry();
  tellListeners();
}

/**
 * Notifies that items were only taken out: the PIN timer is left as it is,
 * for it can then only fire early, and finds the next oldest when it does.
 * Looking for the oldest PIN after every answer of a replay would cost the
 * whole list each time.
 */
export function notifyRemoved(): void {
  if (q.items.length === 0) clearPinExpiry();
  tellListeners();
}

/** The items without those being written; the same list until the next change. Items are frozen, so they are shared, not copied. */
export function visibleItems(): readonly OfflineQueueItem[] {
  q.snapshot ??= q.writing.size === 0 ? [...q.items] : q.items.filter((item) => !q.writing.has(item.id));
  return q.snapshot;
}

export function listKey(): string {
  return scopedKey('queue', 'items');
}

/** The list's key under an earlier session's scope. */
export function listKeyOf(scope: string): string {
  return scopedKeyOf(scope, 'queue', 'items');
}

const itemJson = createJsonCache();

/** The stored form of `items` as UTF-8 bytes: the whole list, hidden items included. */
export function listBytes(items: readonly OfflineQueueItem[]): Uint8Array {
  return listJson(items, itemJson);
}

/**
 * Writes the list, extra records first and the list last, in one store
 * write. The list goes out as it is when that write starts, so writes asked
 * while one is under way fold into the next.
 */
export function persist(extra: ExtraRecords = [], options?: WriteOptions): Promise<void> {
  if (q.session !== undefined && !listLoaded()) return Promise.reject(new Error(NOT_READY));
  return offlineWriter().write(
    [
      ...extra.map(([key, value]) => ({ key, value })),
      { key: listKey(), value: () => listBytes(q.items), last: true },
    ],
    options,
  );
}

/** Notifies, then writes the list; a failed write leaves memory ahead of storage. */
export function changed(options?: WriteOptions): void {
  notify();
  persist([], options).catch(() => undefined);
}

/** Takes the item with `item`'s id out of the list; a replay settles the oldest item, so it is found at once. */
export function removeItem(item: OfflineQueueItem): void {
  let index = q.items.indexOf(item);
  if (index < 0) index = q.items.findIndex((i) => i.id === item.id);
  if (index >= 0) q.items = q.items.slice(0, index).concat(q.items.slice(index + 1));
}

export function replaceItem(id: string, patch: Partial<OfflineQueueItem>): boolean {
  const index = q.items.findIndex((item) => item.id === id);
  if (index < 0) return false;
  q.items = q.items.map((item, i) => (i === index ? Object.freeze({ ...item, ...patch }) : item));
  return true;
}

// ---- the 12-hour rule ------------------------------------------------------

// A PIN's 12 hours are real time. The phone's time of day can be set back (and
// would keep the PIN longer) or forward, and the elapsed clock may stand still
// while the phone sleeps: an item's age is the larger of the two measures. An
// item read from storage counts from its `queuedAt` as far as the time of day
// can tell, and from the read when that lies ahead: the phone cannot see the
// real time that passed before it started.

/** Notes when an item counts as taken on the elapsed clock, unless this run knows it already. */
export function seenFrom(item: OfflineQueueItem, wallNow: number = Date.now()): void {
  if (!q.takenAt.has(item.id)) q.takenAt.set(item.id, elapsedNow() - Math.max(0, wallNow - item.queuedAt));
}

function ageOf(item: OfflineQueueItem, wallNow: number, elapsed: number): number {
  const taken = q.takenAt.get(item.id);
  return Math.max(taken === undefined ? 0 : elapsed - taken, wallNow - item.queuedAt);
}

function expired(item: OfflineQueueItem, wallNow: number, elapsed: number): boolean {
  return hasPin(item.action) && ageOf(item, wallNow, elapsed) > PIN_ACTION_MAX_AGE_MS;
}

/** What is left of a PIN action's 12 hours at `now` (negative once past), by the rule the purge applies. */
export function pinActionTimeLeft(item: OfflineQueueItem, now: number = Date.now()): number {
  return PIN_ACTION_MAX_AGE_MS - ageOf(item, now, elapsedNow());
}

/** Removes PIN actions older than 12 hours; `now` is the time of day, the elapsed clock is read as well. */
export function purgeExpiredPinActions(now: number = Date.now()): Promise<number> {
  return asTabOwner(async () => {
    const elapsed = elapsedNow();
    const gone = q.items.filter((item) => expired(item, now, elapsed));
    if (gone.length === 0) return 0;
    q.items = q.items.filter((item) => !expired(item, now, elapsed));
    for (const item of gone) q.takenAt.delete(item.id);
    notify();
    for (const listener of [...q.expiredListeners]) listener(gone);
    // A PIN past its 12 hours leaves storage at once, not after the writer's
    // rest: a phone that stops the app meanwhile would bring it back, counted
    // afresh from the next start.
    const written = persist();
    await offlineWriter().flush();
    await written;
    return gone.length;
  });
}

export function clearPinExpiry(): void {
  if (q.pinExpiry) clearTimeout(q.pinExpiry.timer);
  q.pinExpiry = null;
}

// A PIN must not outlive its 12 hours because the app stayed open: the
// timer follows the first PIN action to pass them in memory, measured on
// the elapsed clock, which setting the time of day does not move.
function armPinExpiry(): void {
  const wallNow = Date.now();
  const elapsed = elapsedNow();
  let first = Infinity;
  for (const item of q.items) {
    if (!hasPin(item.action)) continue;
    const left = PIN_ACTION_MAX_AGE_MS + 1 - ageOf(item, wallNow, elapsed);
    if (left < first) first = left;
  }
  if (first === Infinity) {
    clearPinExpiry();
    return;
  }
  const at = elapsed + first;
  // The same moment read a little later; a change of the time of day moves it more.
  if (q.pinExpiry && Math.abs(q.pinExpiry.at - at) < 2) return;
  clearPinExpiry();
  const timer = setTimeout(
    () => {
      if (q.pinExpiry?.timer !== timer) return;
      q.pinExpiry = null;
      purgeExpiredPinActions()
        .catch(() => undefined)
        .finally(armPinExpiry);
    },
    Math.max(0, first),
  );
  q.pinExpiry = { at, timer };
}
