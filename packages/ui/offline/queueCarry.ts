import type { EnqueueOptions } from './queueEnqueue';
import { storedItems } from './queueLoad';
import {
  listBytes,
  listKeyOf,
  listLoaded,
  NOT_READY,
  notify,
  type OfflineQueueItem,
  persist,
  q,
  seenFrom,
} from './queueState';
import { offlineWriter } from './storage';
import { asTabOwner } from './tabOwner';

// Actions of a session that ended without its person asking (the platform
// refused its token, its time ran out) stay stored under its scope. When the
// same person signs in again, the app carries them into the new session with
// their ids, so the platform knows a repeat, and their capture times, so their
// 12 hours still count. The new list is written before the old one loses
// them: a crash in between leaves them in both, and carrying them again adds
// nothing, for an id the list holds is not added twice.

/** The stored list of another scope, each record checked as a load checks it. */
export async function readOfflineQueueOf(scope: string): Promise<OfflineQueueItem[]> {
  const items = storedItems(await offlineWriter().read(listKeyOf(scope)));
  for (const item of items) seenFrom(item);
  return items;
}

/** Writes the list of another scope: what stays there once the rest was carried over. */
export function writeOfflineQueueOf(scope: string, items: readonly OfflineQueueItem[]): Promise<void> {
  return offlineWriter().write([{ key: listKeyOf(scope), value: () => listBytes(items) }]);
}

/**
 * Adds items to the current session's list as they are (id, capture time,
 * status), ahead of its own, leaving out ids it holds already; writes the
 * list with `alsoWrite` in one write. Resolves with the number added.
 */
export function addOfflineActions(
  items: readonly OfflineQueueItem[],
  options: EnqueueOptions = {},
): Promise<number> {
  return asTabOwner(async () => {
    if (!listLoaded()) throw new Error(NOT_READY);
    const held = new Set(q.items.map((item) => item.id));
    const added = items.filter((item) => !held.has(item.id)).map((item) => Object.freeze({ ...item }));
    if (added.length === 0 && (options.alsoWrite ?? []).length === 0) return 0;
    // Taken in an earlier session, they go before what this one took.
    q.items = [...added, ...q.items];
    for (const item of added) seenFrom(item);
    notify();
    await persist(options.alsoWrite ?? []);
    return added.length;
  });
}
