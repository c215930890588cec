import { assertQueueable } from './kinds';
import {
  bound,
  isCurrent,
  listKey,
  listLoaded,
  notify,
  type OfflineQueueItem,
  purgeExpiredPinActions,
  q,
  seenFrom,
} from './queueState';
import { getOfflineStorage, offlineWriter } from './storage';
import { asTabOwner, onTabTakeOver } from './tabOwner';

// Reading the stored list back: each record checked again against its kind's
// schema, so a kind that is not enabled, or a damaged record, stays out.

/** A stored record as an item, or null when it is damaged or of a kind not enabled. */
function validStored(record: unknown): OfflineQueueItem | null {
  if (typeof record !== 'object' || record === null) return null;
  const r = record as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.queuedAt !== 'number' || !Number.isFinite(r.queuedAt)) return null;
  if (r.status !== 'PENDING' && r.status !== 'FAILED') return null;
  try {
    const action = assertQueueable(r.action);
    return Object.freeze({
      id: r.id,
      action,
      queuedAt: r.queuedAt,
      status: r.status,
      error: typeof r.error === 'string' ? r.error : null,
    });
  } catch {
    return null;
  }
}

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
          return [Object.freeze({ ...(record as OfflineQueueItem), action })];
        } catch {
          return [];
        }
      });
    }
  } catch {
    kept = [];
  }
  q.items = kept;
  for (const item of kept) seenFrom(item);
  notify();
  if (text !== null) {
    const keptText = JSON.stringify(kept);
    if (keptText !== text) await offlineWriter().write([{ key, value: keptText }]);
  }
  await purgeExpiredPinActions().catch(() => undefined);
}

/** A stored list's records, each checked (one unreadable is left out); a list that is none cannot be read. */
export function storedItems(stored: unknown): OfflineQueueItem[] {
  const parsed = stored === undefined ? [] : stored;
  if (!Array.isArray(parsed)) throw new Error('Saved messages could not be read.');
  return parsed.map(validStored).filter((item): item is OfflineQueueItem => item !== null);
}

export function loadOfflineQueue(): Promise<void> {
  if (q.session === null) return Promise.resolve();
  if (q.session === undefined) return loadNeverSet();
  if (q.loadedGeneration === q.generation) return Promise.resolve();
  if (q.loadInFlight) return q.loadInFlight;
  const g = q.generation;
  const key = listKey();
  const load = asTabOwner(async () => {
    const items = storedItems(await offlineWriter().read(key));
    if (!isCurrent(g)) return;
    q.items = items;
    for (const item of q.items) seenFrom(item);
    q.loadedGeneration = g;
    notify();
    await purgeExpiredPinActions().catch(() => undefined);
  });
  q.loadInFlight = load;
  const clear = () => {
    if (q.loadInFlight === load) q.loadInFlight = null;
  };
  load.then(clear, clear);
  return load;
}

// Another tab wrote the list: a list in memory is read again, before the
// records that consult it (the local database marks entries whose action is gone).
onTabTakeOver({
  first: true,
  keys: () => (bound() ? [listKey()] : []),
  async reload() {
    if (!listLoaded()) return;
    q.loadedGeneration = -1;
    q.loadInFlight = null;
    await loadOfflineQueue();
  },
});
