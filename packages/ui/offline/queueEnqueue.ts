/*
 * Takes an action into the queue and resolves with its item once the list is written. While a
 * session is bound, calls go through a promise chain one at a time, each as the tab owner for its
 * load, append and write. The generation noted at the start is compared again after the waits, so
 * a session change ends the call with an error. When online, a replay is started without being
 * awaited.
 */
import { assertQueueable, type OfflineAction } from './kinds';
import { isOnline } from './network';
import { asTabOwner } from './tabOwner';
import { loadOfflineQueue } from './queueLoad';
import { flushOfflineQueue } from './queueReplay';
import {
  ACCOUNT_CHANGED,
  type ExtraRecords,
  isCurrent,
  notify,
  type OfflineQueueItem,
  persist,
  q,
  seenFrom,
} from './queueState';

// Taking an action in: checked, stored with the caller's extra records in one
// write, and kept out of sight until that write has landed.

export interface EnqueueOptions {
  /** Records written in the same store write as the list (the list last). */
  alsoWrite?: ExtraRecords;
}

function newId(): string {
  // The counter separates ids made in the same millisecond: 35 gives "z", 36 gives "10".
  const random = Math.random().toString(36).slice(2, 10);
  return `q${Date.now().toString(36)}${(q.idCounter++).toString(36)}${random}`;
}

function makeItem(action: OfflineAction): OfflineQueueItem {
  const item: OfflineQueueItem = Object.freeze({
    id: newId(),
    action,
    queuedAt: Date.now(),
    status: 'PENDING',
    error: null,
  });
  seenFrom(item);
  return item;
}

export async function enqueueOfflineAction(
  action: unknown,
  options: EnqueueOptions = {},
): Promise<OfflineQueueItem> {
  const copy = assertQueueable(action);
  const extra = options.alsoWrite ?? [];
  if (q.session === null) throw new Error('Sign in to save a message.');

  // Until a session is set, the item skips the chain and shows at once.
  if (q.session === undefined) {
    const item = makeItem(copy);
    q.items = [...q.items, item];
    notify();
    await persist(extra);
    return item;
  }

  const g = q.generation;
  const before = q.enqueueChain;
  let release: () => void = () => undefined;
  const mine = new Promise<void>((resolve) => (release = resolve));
  // The link only ever resolves, so a failed call does not reject the ones queued behind it.
  q.enqueueChain = before.then(() => mine);
  try {
    await before;
    return await asTabOwner(async () => {
      if (!isCurrent(g)) throw new Error(ACCOUNT_CHANGED);
      await loadOfflineQueue();
      if (!isCurrent(g)) throw new Error(ACCOUNT_CHANGED);

      const item = makeItem(copy);
      q.items = [...q.items, item];
      q.writing.add(item.id);
      // A session change puts a new set in `q.writing`; this reference still reaches the one
      // holding the id.
      const hidden = q.writing;
      try {
        await persist(extra);
      } catch (error) {
        if (isCurrent(g)) {
          q.items = q.items.filter((i) => i.id !== item.id);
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
          // Still pending with no retry timer or run left, the item would wait, so one more flush
          // is asked.
          const now = q.items.find((i) => i.id === item.id);
          if (
            isCurrent(g) &&
            now?.status === 'PENDING' &&
            isOnline() &&
            q.retryTimer === null &&
            !q.runInFlight
          ) {
            void flushOfflineQueue();
          }
        });
      }
      return item;
    });
  } finally {
    // Runs on failure too, or later calls would wait forever.
    release();
  }
}
