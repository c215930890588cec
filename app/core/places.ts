// The places (nodes) a partner user works at and the permission questions
// every node, money and business screen asks of the user's own record.

export type NodeKind = 'pudos' | 'stations';

export interface PartnerStation {
  station_id: string;
  operator_name: string;
  status: string;
  address: string;
  [field: string]: unknown;
}

export interface PartnerPudo {
  pudo_id: string;
  name: string;
  status: string;
  [field: string]: unknown;
}

export interface PartnerMe {
  permissions: string[];
  stations: PartnerStation[];
  pudos: PartnerPudo[];
  organization?: { name: string } | null;
  company?: unknown;
  capabilities?: { controlPanel?: boolean; fleetPanel?: boolean } | null;
  [field: string]: unknown;
}

export interface Place {
  kind: NodeKind;
  id: string;
  name: string;
  status: string;
  detail?: string;
}

/** Stations first, in the server's order; then PUDOs that are not also a station. */
export function placesOf(me: PartnerMe): Place[] {
  const byId = new Map<string, Place>();
  for (const s of me.stations) {
    // A repeated station id replaces the record but keeps the first position.
    byId.set(s.station_id, {
      kind: 'stations',
      id: s.station_id,
      name: s.operator_name,
      status: s.status,
      detail: s.address,
    });
  }
  for (const p of me.pudos) {
    if (byId.has(p.pudo_id)) continue;
    byId.set(p.pudo_id, { kind: 'pudos', id: p.pudo_id, name: p.name, status: p.status });
  }
  return [...byId.values()];
}

export function placeFor(places: readonly Place[], id: unknown): Place | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return places.find((p) => p.id === id);
}

export function hasPermission(me: PartnerMe | null | undefined, word: string): boolean {
  return !!me && me.permissions.includes(word);
}

export function canOperate(me: PartnerMe | null | undefined): boolean {
  return hasPermission(me, 'nodes.operate');
}

export function canMoney(me: PartnerMe | null | undefined): boolean {
  return hasPermission(me, 'earnings.view') || hasPermission(me, 'payouts.manage');
}

const SCOPE_FORM = /^(?:id|PUDO|PUDO_STATION):(.+)$/s;

/** A route's node filter as the work lists take it: "" for all, "id:<id>", or null for a foreign node. */
export function workScope(places: readonly Place[], value: unknown): string | null {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return null;
  const match = SCOPE_FORM.exec(value);
  const place = match ? placeFor(places, match[1]) : undefined;
  return place ? `id:${place.id}` : null;
}

/** The station where walk-in customer help happens: the given one, or the only one. */
export function assistancePlace(places: readonly Place[], id?: unknown): Place | undefined {
  const stations = places.filter((p) => p.kind === 'stations');
  if (id === undefined || id === null || id === '') return stations.length === 1 ? stations[0] : undefined;
  if (typeof id !== 'string') return undefined;
  return stations.find((p) => p.id === id);
}
