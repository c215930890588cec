import { type OfflineQueueItem } from '@zediru/ui/offline';

import { canMoney, canOperate, type NodeKind, type PartnerMe, placeFor, placesOf } from '../core/places';
import type { LocationSection } from '../core/routes';

// Which node a node screen shows and whether this user may open it. The kind
// always comes from the user's own places, never from the address, so a paired
// node opened under its PUDO address still works as the station it is.

export type NodeGate =
  | { state: 'missing' }
  | { state: 'forbidden' }
  | { state: 'open'; kind: NodeKind; id: string; title: string; paired: boolean };

export function resolveNode(me: PartnerMe, id: string, section: LocationSection): NodeGate {
  const place = placeFor(placesOf(me), id);
  if (!place) return { state: 'missing' };
  const allowed = section === 'money' ? canMoney(me) : canOperate(me);
  if (!allowed) return { state: 'forbidden' };
  const paired = place.kind === 'stations' && me.pudos.some((p) => p.pudo_id === id);
  return { state: 'open', kind: place.kind, id: place.id, title: place.name, paired };
}

export type AgeBand = 'UNDER_1H' | '1_6H' | '6_24H' | 'OVER_24H';

const HOUR_MS = 3600000;

export function ageBand(ageMs: number): AgeBand {
  const hours = ageMs / HOUR_MS;
  if (hours < 1) return 'UNDER_1H';
  if (hours < 6) return '1_6H';
  if (hours < 24) return '6_24H';
  return 'OVER_24H';
}

/** The age band of the oldest queued action, or null for an empty queue. */
export function queueAgeBand(queue: readonly OfflineQueueItem[], now: number): AgeBand | null {
  const times = queue.map((item) => item.queuedAt).filter((t) => Number.isFinite(t));
  return times.length ? ageBand(now - Math.min(...times)) : null;
}
