import {
  addOfflineActions,
  enableOfflineKinds,
  getOfflineQueue,
  offlineWriter,
  type OfflineQueueItem,
  pinActionTimeLeft,
  PUDO_OFFLINE_KINDS,
  readOfflineQueueOf,
  writeOfflineQueueOf,
} from '@zediru/ui/offline';

import { getOfflineScope, offlineScopeActor, pudoOfflineScope, type ScopedSession } from '../core/api';
import { orderRef } from '../ui';
import { isCollectionVerify, isRecord, markedUnsent, storedEntry } from './pudoEntries';
import { collectionKey, commitEntry, latestDbBytes, dbKey, dbKeyOf, notify, pudo } from './pudoStore';
import { forgetWaiting, noteWaiting, readWaitingCollections } from './waitingNote';

// A session that ends without its person asking (the platform refused its
// token, its time ran out) keeps its saved collections sealed under its scope,
// for that person alone: the next session of the same person carries them
// over and sends them with their operation ids; anyone else's sends nothing of
// them and never reads them.

const hasPin = (item: OfflineQueueItem): boolean => typeof item.action.pin === 'string';

/** Notes for `actorId` the saved collections among `items`, each with the end of its 12 hours. */
async function noteLeft(
  scope: string,
  actorId: string,
  name: string | null,
  items: readonly OfflineQueueItem[],
): Promise<void> {
  const now = Date.now();
  const until = items.filter(hasPin).map((item) => now + pinActionTimeLeft(item, now));
  if (until.length > 0) await noteWaiting({ scope, actorId, name, until });
}

/** At a sign-out the person did not ask for: notes who the collections saved in this session wait for. */
export async function noteWaitingCollections(actorId: string, name: string | null): Promise<void> {
  const scope = getOfflineScope();
  if (scope) await noteLeft(scope, actorId, name, getOfflineQueue());
}

/**
 * A saved session that a start found past its end (the app was closed when it
 * ended): what it left waiting is noted for its person, as a sign-out at its
 * end would have noted it, without the name, which nothing read in this run.
 */
export async function noteEndedSession(session: ScopedSession): Promise<void> {
  const scope = pudoOfflineScope(session);
  if (!scope || (await readWaitingCollections()).some((note) => note.scope === scope)) return;
  // Its stored actions are read before the local database's start enables their kinds.
  enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
  await noteLeft(scope, session.actorId, null, await readOfflineQueueOf(scope));
}

/**
 * Carries the collections that earlier sessions of this person left waiting
 * into this one: their queued actions with their ids and capture times, and
 * their entries. Those whose 12 hours ran out meanwhile are not carried:
 * their entries say they were never sent, and their orders are shown to the
 * person. A scope whose records cannot be read or moved now stays noted, for
 * the next start; it never keeps this one from opening.
 */
export async function carryWaitingCollections(g: number): Promise<void> {
  const scope = getOfflineScope();
  const actorId = scope ? offlineScopeActor(scope) : null;
  if (!scope || !actorId) return;
  const notes = (await readWaitingCollections()).filter((n) => n.actorId === actorId);
  for (const note of notes) {
    try {
      // The same session again (the platform gave it back): what waited is in this list already.
      if (note.scope === scope) await forgetWaiting(scope);
      else if (!(await carryScope(g, note.scope))) return;
    } catch {
      // Left noted: tried again at the next start.
    }
  }
}

async function carryScope(g: number, from: string): Promise<boolean> {
  const left = await readOfflineQueueOf(from);
  const record = await offlineWriter().read(dbKeyOf(from));
  if (g !== pudo.generation) return false;
  const inventory = isRecord(record) && isRecord(record.pudo_inventory) ? record.pudo_inventory : {};
  const carried = left.filter(hasPin);
  const alive: OfflineQueueItem[] = [];
  const dropped: string[] = [];
  for (const item of carried) {
    const expired = pinActionTimeLeft(item) < 0;
    if (!expired) alive.push(item);
    if (!isCollectionVerify(item.action)) continue;
    const key = collectionKey(String(item.action.orderId));
    const entry = storedEntry(inventory[key]);
    if (expired) dropped.push(orderRef(entry?.order_number ?? null));
    // What this session recorded of the order already is newer.
    if (entry && !pudo.db.pudo_inventory[key]) commitEntry(key, expired ? markedUnsent(entry) : entry);
  }
  await addOfflineActions(alive, { alsoWrite: [[dbKey(), latestDbBytes]] });
  if (g !== pudo.generation) return false;
  await writeOfflineQueueOf(
    from,
    left.filter((item) => !hasPin(item)),
  );
  await forgetWaiting(from);
  if (dropped.length > 0) {
    pudo.dropped = [...pudo.dropped, ...dropped];
    notify();
  }
  return true;
}
