import { isOnline, subscribeNetwork } from './network';
import { offlineWriter } from './storage';
import { asTabOwner, oneTabReplays, yieldToOtherTabs } from './tabOwner';
import { loadOfflineQueue } from './queueLoad';
import {
  bound,
  changed,
  isCurrent,
  listLoaded,
  notifyRemoved,
  type OfflineQueueItem,
  offlineRetryScheduler,
  persist,
  purgeExpiredPinActions,
  q,
  removeItem,
  replaceItem,
} from './queueState';

// The replay: one run at a time, one request at a time, oldest first. A lost
// connection stops the run and arms the back-off timer; any other failure
// marks the item FAILED and the run goes on.

// What a run settles is written lazily, a batch of answers at a time, and all
// of it once the run ends: rewriting the whole list per answer would set the
// run's pace. An answer whose removal was not stored is sent again with its id.
const SETTLED = { lazy: true } as const;

function isNetworkUnavailable(error: unknown): boolean {
  return error instanceof Error && error.name === 'NetworkUnavailableError';
}

export function flushOfflineQueue(): Promise<void> {
  if (q.session === null) return Promise.resolve();
  if (bound() && !listLoaded()) return Promise.resolve();
  if (q.runInFlight) return q.runInFlight;
  // What the run settled is one batch: written as soon as the run ends, without the writer's rest.
  const g = q.generation;
  const run = oneTabReplays(() => asTabOwner(() => replayRun(g))).finally(() => void offlineWriter().flush());
  q.runInFlight = run;
  const clear = () => {
    if (q.runInFlight === run) q.runInFlight = null;
  };
  run.then(clear, clear);
  return run;
}

// A plain search, not a callback: a closure over the loop's item would have the
// run's loop compiled to a function called per item.
function itemNow(id: string): OfflineQueueItem | undefined {
  for (const item of q.items) if (item.id === id) return item;
  return undefined;
}

async function replayRun(g: number): Promise<void> {
  await purgeExpiredPinActions().catch(() => undefined);
  let first = true;
  for (const visited of [...q.items]) {
    if (!isCurrent(g)) return;
    const yielded = first ? null : yieldToOtherTabs();
    if (yielded) await yielded;
    first = false;
    if (!isCurrent(g)) return;
    // Read the item afresh: it may have been discarded or retried since the copy.
    const item = itemNow(visited.id);
    if (!item || item.status !== 'PENDING' || q.writing.has(item.id) || !isOnline()) continue;
    const handler = q.handlers.get(item.action.kind);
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
      if (replaceItem(item.id, { status: 'FAILED', error: message })) changed(SETTLED);
      continue;
    }
    if (!isCurrent(g)) return;
    removeItem(item);
    q.attempt = 0;
    notifyRemoved();
    persist([], SETTLED).catch(() => undefined);
  }
}

export function clearRetryTimer(): void {
  if (q.retryTimer !== null) offlineRetryScheduler.clearTimer(q.retryTimer);
  q.retryTimer = null;
}

function scheduleRetry(): void {
  if (q.retryTimer !== null) return;
  const delay = offlineRetryScheduler.delayFor(q.attempt);
  q.attempt += 1;
  q.lastRetryDelay = delay;
  const timer = offlineRetryScheduler.setTimer(() => {
    if (q.retryTimer !== timer) return;
    clearRetryTimer();
    if (q.runInFlight || q.session === null || (bound() && !listLoaded())) return;
    void flushOfflineQueue();
  }, delay);
  q.retryTimer = timer;
}

export function lastOfflineRetryDelayMs(): number | null {
  return q.lastRetryDelay;
}

export async function startOfflineQueue(): Promise<void> {
  const g = q.generation;
  await loadOfflineQueue();
  if (!isCurrent(g)) return;
  if (!q.networkUnsubscribe) {
    q.lastSeenOnline = isOnline();
    q.networkUnsubscribe = subscribeNetwork(() => {
      const online = isOnline();
      if (online && !q.lastSeenOnline) {
        if (q.session === undefined) {
          if (!q.runInFlight) void flushOfflineQueue();
        } else {
          startOfflineQueue().catch(() => undefined);
        }
      }
      q.lastSeenOnline = online;
    });
  }
  if (isOnline()) void flushOfflineQueue();
}
