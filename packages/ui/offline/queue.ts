import { useSyncExternalStore } from 'react';

import { onTestReset } from '../platform/testReset';
import { nextBackoffDelayMs } from './backoff';
import { createKeyedChains } from './chain';
import { enabledOfflineKinds } from './enabledKinds';
import {
  assertQueueable,
  isOfflineKindAllowed,
  OfflineActionNotQueueableError,
  type OfflineAction,
} from './kinds';
import { isOnline, subscribeNetwork } from './network';
import { getOfflineStorage, scopedKey } from './storage';

// Actions taken while the phone had no connection, stored sealed under the
// session's scope and replayed oldest first, one at a time. The queue knows no
// endpoint: each kind's replay handler sends the action and settles it.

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

export type ExtraRecords = readonly (readonly [string, string])[];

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

const NOT_READY = 'Saved messages are not ready. Try again.';
const ACCOUNT_CHANGED = 'Account changed. Open the chat again.';

// undefined: never set; null: signed out; text: bound to that session token.
let session: string | null | undefined;
let generation = 0;
let loadedGeneration = -1;
let items: OfflineQueueItem[] = [];
let snapshot: readonly OfflineQueueItem[] = [];
let writing = new Set<string>();
let loadInFlight: Promise<void> | null = null;
let runInFlight: Promise<void> | null = null;
let enqueueChain: Promise<void> = Promise.resolve();
const writeChains = createKeyedChains();
const listeners = new Set<() => void>();
const handlers = new Map<string, OfflineReplayHandler>();
let retryTimer: unknown = null;
let attempt = 0;
let lastRetryDelay: number | null = null;
let networkUnsubscribe: (() => void) | null = null;
let lastSeenOnline = true;
let idCounter = 0;

function bound(): boolean {
  return typeof session === 'string';
}

function isCurrent(g: number): boolean {
  if (session === undefined) return true;
  return typeof session === 'string' && generation === g;
}

function listLoaded(): boolean {
  return bound() && loadedGeneration === generation;
}

function hasPin(action: OfflineAction): boolean {
  return typeof action.pin === 'string';
}

function isNetworkUnavailable(error: unknown): boolean {
  return error instanceof Error && error.name === 'NetworkUnavailableError';
}

function newId(): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `q${Date.now().toString(36)}${(idCounter++).toString(36)}${random}`;
}

function notify(): void {
  snapshot = items.filter((item) => !writing.has(item.id)).map((item) => ({ ...item }));
  for (const listener of [...listeners]) listener();
}

function listKey(): string {
  return scopedKey('queue', 'items');
}

async function writeAll(pairs: [string, string][]): Promise<void> {
  const storage = getOfflineStorage();
  if (storage.multiSet) {
    await storage.multiSet(pairs);
    return;
  }
  for (const [key, value] of pairs) await storage.setItem(key, value);
}

/** Writes the whole list (hidden items included) as it is now, extra records first, the list last. */
function persist(extra: ExtraRecords = []): Promise<void> {
  const key = listKey();
  const pairs: [string, string][] = [
    ...extra.map(([k, v]) => [k, v] as [string, string]),
    [key, JSON.stringify(items)],
  ];
  if (session === undefined) return writeAll(pairs);
  if (!listLoaded()) return Promise.reject(new Error(NOT_READY));
  return writeChains.run(key, () => writeAll(pairs));
}

function changed(): void {
  notify();
  persist().catch(() => undefined);
}

function replaceItem(id: string, patch: Partial<OfflineQueueItem>): boolean {
  const index = items.findIndex((item) => item.id === id);
  if (index < 0) return false;
  items = items.map((item, i) => (i === index ? { ...item, ...patch } : item));
  return true;
}

function validStored(record: unknown): OfflineQueueItem | null {
  if (typeof record !== 'object' || record === null) return null;
  const r = record as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.queuedAt !== 'number' || !Number.isFinite(r.queuedAt)) return null;
  if (r.status !== 'PENDING' && r.status !== 'FAILED') return null;
  try {
    const action = assertQueueable(r.action);
    return {
      id: r.id,
      action,
      queuedAt: r.queuedAt,
      status: r.status,
      error: typeof r.error === 'string' ? r.error : null,
    };
  } catch {
    return null;
  }
}

// ---- binding -------------------------------------------------------------

export function setOfflineQueueSession(value: string | null): void {
  if (value === session) return;
  session = value;
  generation += 1;
  loadedGeneration = -1;
  loadInFlight = null;
  runInFlight = null;
  enqueueChain = Promise.resolve();
  writing = new Set();
  clearRetryTimer();
  attempt = 0;
  lastRetryDelay = null;
  items = [];
  notify();
}

export function registerOfflineReplayHandler(kind: string, handler: OfflineReplayHandler): void {
  if (!isOfflineKindAllowed(kind)) throw new OfflineActionNotQueueableError(kind);
  handlers.set(kind, handler);
}

// ---- loading ---------------------------------------------------------------

async function loadNeverSet(): Promise<void> {
  const key = listKey();
  let text: string | null = null;
  let kept: OfflineQueueItem[] = [];
  try {
    text = await getOfflineStorage().getItem(key);
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    if (Array.isArray(parsed)) {
      kept = parsed.flatMap((record) => {
        try {
          const action = assertQueueable((record as { action?: unknown })?.action);
          return [{ ...(record as OfflineQueueItem), action }];
        } catch {
          return [];
        }
      });
    }
  } catch {
    kept = [];
  }
  items = kept;
  notify();
  if (text !== null) {
    const keptText = JSON.stringify(kept);
    if (keptText !== text) await writeAll([[key, keptText]]);
  }
  await purgeExpiredPinActions().catch(() => undefined);
}

export function loadOfflineQueue(): Promise<void> {
  if (session === null) return Promise.resolve();
  if (session === undefined) return loadNeverSet();
  if (loadedGeneration === generation) return Promise.resolve();
  if (loadInFlight) return loadInFlight;
  const g = generation;
  const key = listKey();
  const load = (async () => {
    await writeChains.settled(key);
    const text = await getOfflineStorage().getItem(key);
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('Saved messages could not be read.');
    if (!isCurrent(g)) return;
    items = parsed.map(validStored).filter((item): item is OfflineQueueItem => item !== null);
    loadedGeneration = g;
    notify();
    await purgeExpiredPinActions().catch(() => undefined);
  })();
  loadInFlight = load;
  const clear = () => {
    if (loadInFlight === load) loadInFlight = null;
  };
  load.then(clear, clear);
  return load;
}

// ---- enqueue ---------------------------------------------------------------

export interface EnqueueOptions {
  /** Records written in the same store write as the list (the list last). */
  alsoWrite?: ExtraRecords;
}

export async function enqueueOfflineAction(
  action: unknown,
  options: EnqueueOptions = {},
): Promise<OfflineQueueItem> {
  const copy = assertQueueable(action);
  const extra = options.alsoWrite ?? [];
  if (session === null) throw new Error('Sign in to save a message.');

  if (session === undefined) {
    const item = makeItem(copy);
    items = [...items, item];
    notify();
    await persist(extra);
    return item;
  }

  const g = generation;
  const before = enqueueChain;
  let release: () => void = () => undefined;
  const mine = new Promise<void>((resolve) => (release = resolve));
  enqueueChain = before.then(() => mine);
  try {
    await before;
    if (!isCurrent(g)) throw new Error(ACCOUNT_CHANGED);
    await loadOfflineQueue();
    if (!isCurrent(g)) throw new Error(ACCOUNT_CHANGED);

    const item = makeItem(copy);
    items = [...items, item];
    writing.add(item.id);
    const hidden = writing;
    try {
      await persist(extra);
    } catch (error) {
      if (isCurrent(g)) {
        items = items.filter((i) => i.id !== item.id);
        hidden.delete(item.id);
        notify();
        // A later write, asked while this one was pending, carried the item too: write it out again.
        persist().catch(() => undefined);
      }
      throw error;
    } finally {
      hidden.delete(item.id);
    }
    if (!isCurrent(g)) throw new Error(ACCOUNT_CHANGED);

    notify();
    if (isOnline()) {
      void flushOfflineQueue().then(() => {
        const now = items.find((i) => i.id === item.id);
        if (isCurrent(g) && now?.status === 'PENDING' && isOnline() && retryTimer === null && !runInFlight) {
          void flushOfflineQueue();
        }
      });
    }
    return item;
  } finally {
    release();
  }
}

function makeItem(action: OfflineAction): OfflineQueueItem {
  return { id: newId(), action, queuedAt: Date.now(), status: 'PENDING', error: null };
}

// ---- replay ----------------------------------------------------------------

export function flushOfflineQueue(): Promise<void> {
  if (session === null) return Promise.resolve();
  if (bound() && !listLoaded()) return Promise.resolve();
  if (runInFlight) return runInFlight;
  const run = replayRun(generation);
  runInFlight = run;
  const clear = () => {
    if (runInFlight === run) runInFlight = null;
  };
  run.then(clear, clear);
  return run;
}

async function replayRun(g: number): Promise<void> {
  await purgeExpiredPinActions().catch(() => undefined);
  for (const visited of [...items]) {
    if (!isCurrent(g)) return;
    // Read the item afresh: it may have been discarded or retried since the copy.
    const item = items.find((i) => i.id === visited.id);
    if (!item || item.status !== 'PENDING' || writing.has(item.id) || !isOnline()) continue;
    const handler = handlers.get(item.action.kind);
    if (!handler) continue;
    try {
      await handler(item.action, { operationId: item.id });
    } catch (error) {
      if (!isCurrent(g)) return;
      if (isNetworkUnavailable(error)) {
        scheduleRetry();
        return;
      }
      const message = error instanceof Error && error.message ? error.message : 'Failed to send';
      if (replaceItem(item.id, { status: 'FAILED', error: message })) changed();
      continue;
    }
    if (!isCurrent(g)) return;
    items = items.filter((i) => i.id !== item.id);
    attempt = 0;
    changed();
  }
}

function clearRetryTimer(): void {
  if (retryTimer !== null) offlineRetryScheduler.clearTimer(retryTimer);
  retryTimer = null;
}

function scheduleRetry(): void {
  if (retryTimer !== null) return;
  const delay = offlineRetryScheduler.delayFor(attempt);
  attempt += 1;
  lastRetryDelay = delay;
  const timer = offlineRetryScheduler.setTimer(() => {
    if (retryTimer !== timer) return;
    clearRetryTimer();
    if (runInFlight || session === null || (bound() && !listLoaded())) return;
    void flushOfflineQueue();
  }, delay);
  retryTimer = timer;
}

export function lastOfflineRetryDelayMs(): number | null {
  return lastRetryDelay;
}

export async function startOfflineQueue(): Promise<void> {
  const g = generation;
  await loadOfflineQueue();
  if (!isCurrent(g)) return;
  if (!networkUnsubscribe) {
    lastSeenOnline = isOnline();
    networkUnsubscribe = subscribeNetwork(() => {
      const online = isOnline();
      if (online && !lastSeenOnline) {
        if (session === undefined) {
          if (!runInFlight) void flushOfflineQueue();
        } else {
          startOfflineQueue().catch(() => undefined);
        }
      }
      lastSeenOnline = online;
    });
  }
  if (isOnline()) void flushOfflineQueue();
}

// ---- changing items --------------------------------------------------------

export function retryOfflineAction(id: string): Promise<void> {
  if (replaceItem(id, { status: 'PENDING', error: null })) changed();
  return flushOfflineQueue();
}

export function discardOfflineAction(id: string): void {
  items = items.filter((item) => item.id !== id);
  changed();
}

export async function discardOfflineActionsWhere(
  predicate: (action: OfflineAction) => boolean,
  options: EnqueueOptions = {},
): Promise<number> {
  const before = items.length;
  items = items.filter((item) => !predicate(item.action));
  const removed = before - items.length;
  notify();
  await persist(options.alsoWrite ?? []);
  return removed;
}

export async function purgeExpiredPinActions(now: number = Date.now()): Promise<number> {
  const before = items.length;
  items = items.filter((item) => !(hasPin(item.action) && now - item.queuedAt > PIN_ACTION_MAX_AGE_MS));
  const removed = before - items.length;
  if (removed === 0) return 0;
  notify();
  await persist();
  return removed;
}

export function clearOfflineSecrets(): Promise<number> {
  return discardOfflineActionsWhere(hasPin);
}

// ---- reading ---------------------------------------------------------------

export function getOfflineQueue(): readonly OfflineQueueItem[] {
  return snapshot;
}

export function subscribeOfflineQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOfflineQueue(): readonly OfflineQueueItem[] {
  return useSyncExternalStore(subscribeOfflineQueue, getOfflineQueue, getOfflineQueue);
}

export function __resetOfflineQueueForTests(): void {
  session = undefined;
  generation += 1;
  loadedGeneration = -1;
  loadInFlight = null;
  runInFlight = null;
  writeChains.clear();
  enqueueChain = Promise.resolve();
  writing = new Set();
  items = [];
  snapshot = [];
  handlers.clear();
  networkUnsubscribe?.();
  networkUnsubscribe = null;
  clearRetryTimer();
  attempt = 0;
  lastRetryDelay = null;
  idCounter = 0;
  enabledOfflineKinds.clear();
}

onTestReset(__resetOfflineQueueForTests);
