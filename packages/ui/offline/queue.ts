import { useSyncExternalStore } from 'react';

import { onTestReset } from '../platform/testReset';
import { enabledOfflineKinds } from './enabledKinds';
import { isOfflineKindAllowed, OfflineActionNotQueueableError, type OfflineAction } from './kinds';
import type { EnqueueOptions } from './queueEnqueue';
import { clearRetryTimer, flushOfflineQueue } from './queueReplay';
import {
  changed,
  clearPinExpiry,
  type ExpiredListener,
  hasPin,
  notify,
  type OfflineQueueItem,
  type OfflineReplayHandler,
  persist,
  q,
  replaceItem,
  visibleItems,
} from './queueState';
import { offlineWriter } from './storage';
import { asTabOwner } from './tabOwner';

// Actions taken while the phone had no connection, stored sealed under the
// session's scope and replayed oldest first, one at a time. The queue knows no
// endpoint: each kind's replay handler sends the action and settles it.

export {
  CLIENT_OPERATION_HEADER,
  PIN_ACTION_MAX_AGE_MS,
  offlineRetryScheduler,
  pinActionTimeLeft,
  purgeExpiredPinActions,
  type ExpiredListener,
  type ExtraRecords,
  type OfflineQueueItem,
  type OfflineQueueStatus,
  type OfflineReplayContext,
  type OfflineReplayHandler,
  type OfflineRetryScheduler,
} from './queueState';
export { loadOfflineQueue } from './queueLoad';
export { flushOfflineQueue, lastOfflineRetryDelayMs, startOfflineQueue } from './queueReplay';
export { enqueueOfflineAction, type EnqueueOptions } from './queueEnqueue';
export { addOfflineActions, readOfflineQueueOf, writeOfflineQueueOf } from './queueCarry';

// ---- binding -------------------------------------------------------------

export function setOfflineQueueSession(value: string | null): void {
  if (value === q.session) return;
  q.session = value;
  q.generation += 1;
  q.loadedGeneration = -1;
  q.loadInFlight = null;
  q.runInFlight = null;
  q.enqueueChain = Promise.resolve();
  q.writing = new Set();
  clearRetryTimer();
  q.attempt = 0;
  q.lastRetryDelay = null;
  // What this run saw of each item's age stays (ids are never reused): an
  // item kept under a session that ended, and carried into the person's next
  // one, keeps its real age.
  // Writes of the old session still waiting take its list as it is now.
  offlineWriter().freeze();
  q.items = [];
  notify();
}

export function registerOfflineReplayHandler(kind: string, handler: OfflineReplayHandler): void {
  if (!isOfflineKindAllowed(kind)) throw new OfflineActionNotQueueableError(kind);
  q.handlers.set(kind, handler);
}

// ---- changing items --------------------------------------------------------

// Each change is made as the records' owner: where tabs share them, once this
// tab holds them (read again if another tab changed them); elsewhere at once.

export function retryOfflineAction(id: string): Promise<void> {
  void asTabOwner(async () => {
    if (replaceItem(id, { status: 'PENDING', error: null })) changed();
  });
  return flushOfflineQueue();
}

export function discardOfflineAction(id: string): void {
  void asTabOwner(async () => {
    q.items = q.items.filter((item) => item.id !== id);
    changed();
  });
}

export function discardOfflineActionsWhere(
  predicate: (action: OfflineAction) => boolean,
  options: EnqueueOptions = {},
): Promise<number> {
  return asTabOwner(async () => {
    const before = q.items.length;
    q.items = q.items.filter((item) => !predicate(item.action));
    const removed = before - q.items.length;
    notify();
    await persist(options.alsoWrite ?? []);
    return removed;
  });
}

export function clearOfflineSecrets(): Promise<number> {
  return discardOfflineActionsWhere(hasPin);
}

// ---- reading ---------------------------------------------------------------

export function getOfflineQueue(): readonly OfflineQueueItem[] {
  return visibleItems();
}

export function subscribeOfflineQueue(listener: () => void): () => void {
  q.listeners.add(listener);
  return () => {
    q.listeners.delete(listener);
  };
}

/** Called with the PIN actions removed for being older than 12 hours, whichever step removed them. */
export function subscribeExpiredPinActions(listener: ExpiredListener): () => void {
  q.expiredListeners.add(listener);
  return () => {
    q.expiredListeners.delete(listener);
  };
}

export function useOfflineQueue(): readonly OfflineQueueItem[] {
  return useSyncExternalStore(subscribeOfflineQueue, getOfflineQueue, getOfflineQueue);
}

export function __resetOfflineQueueForTests(): void {
  q.session = undefined;
  q.generation += 1;
  q.loadedGeneration = -1;
  q.loadInFlight = null;
  q.runInFlight = null;
  offlineWriter().abandon();
  q.enqueueChain = Promise.resolve();
  q.writing = new Set();
  q.items = [];
  q.snapshot = null;
  q.handlers.clear();
  q.networkUnsubscribe?.();
  q.networkUnsubscribe = null;
  clearRetryTimer();
  clearPinExpiry();
  q.takenAt.clear();
  q.attempt = 0;
  q.lastRetryDelay = null;
  q.idCounter = 0;
  enabledOfflineKinds.clear();
}

onTestReset(__resetOfflineQueueForTests);
