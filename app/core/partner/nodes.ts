import { apiPath, cachedRead } from '@zediru/ui';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// Node reads and counter work. Every id goes into the path through `apiPath`.

export interface NodeAvailability {
  open: boolean;
  status: string;
  can_change: boolean;
}

export interface NodeCapacity {
  capacity: number | null;
  held: number;
  incoming: number;
  free: number;
  full: boolean;
  note: string | null;
}

export type CounterRow = Record<string, unknown>;

export interface CounterSearchPage {
  rows: CounterRow[];
  has_more: boolean;
  truncated: boolean;
}

export type CounterFilter =
  'ALL' | 'AWAITING_HANDOVER' | 'READY_FOR_COLLECTION' | 'STORED' | 'OVERDUE' | 'EXCEPTIONS';

export interface CounterSearchQuery {
  identityMode?: 'ORDER' | 'PHONE';
  q?: string;
  filter?: CounterFilter;
  offset?: number;
}

export interface AgingItem {
  legId: string;
  orderNumber: string | null;
  merchant: string | null;
  items: { name: string; quantity: number }[];
  binCode: string | null;
  ageHours: number;
  weightKg: number | null;
}

export interface StationPickup {
  orderId: string;
  orderNumber: string | null;
  deadline: string;
  daysRemaining: number;
  overdue: boolean;
  collectionAllowed: boolean;
}

export interface StationPickupHistoryRow {
  order_id: string;
  order_number: string | null;
  collected_at: string;
  reference_code: string | null;
  late_fee_paid: boolean;
}

export interface PudoWorkLists {
  awaiting_collection: CounterRow[];
  receive_from_agent: CounterRow[];
  hand_to_return_agent: CounterRow[];
}

export interface OrderLocation {
  kind: NodeKind;
  id: string;
  order_number: string | null;
}

function nodePath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}`;
}

function stationPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}`;
}

// Form encoding: a space becomes "+".
function formValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export async function getAvailability(kind: NodeKind, id: string): Promise<NodeAvailability> {
  return apiFetch(`${nodePath(kind, id)}/availability`, { live: true });
}

export async function setAvailability(kind: NodeKind, id: string, open: boolean): Promise<NodeAvailability> {
  return postOnline('change pickup point status', `${nodePath(kind, id)}/availability`, { open });
}

export async function getCapacity(kind: NodeKind, id: string): Promise<NodeCapacity> {
  return apiFetch(`${nodePath(kind, id)}/capacity`, { live: true });
}

export async function searchParcels(
  kind: NodeKind,
  id: string,
  query: CounterSearchQuery = {},
): Promise<CounterSearchPage> {
  const path = `${nodePath(kind, id)}/parcels/search`;
  if (query.identityMode) return apiFetch(path, { method: 'POST', body: query, live: true });
  const parts: string[] = [];
  if (typeof query.q === 'string' && query.q !== '') parts.push(`q=${formValue(query.q)}`);
  if (query.filter !== undefined && query.filter !== 'ALL') parts.push(`filter=${formValue(query.filter)}`);
  if (query.offset !== undefined && query.offset !== 0) parts.push(`offset=${String(query.offset)}`);
  return apiFetch(parts.length ? `${path}?${parts.join('&')}` : path);
}

export async function locateOrder(orderId: string): Promise<OrderLocation> {
  return apiFetch(apiPath`/davi-zuzeziro/orders/${orderId}/locate`, { live: true });
}

export async function getAging(kind: NodeKind, id: string): Promise<{ items: AgingItem[] }> {
  return cachedRead(`aging:${kind}:${id}`, () => apiFetch(`${nodePath(kind, id)}/aging`, { live: true }));
}

export async function assignBin(
  kind: NodeKind,
  id: string,
  legId: string,
  binCode: string,
): Promise<unknown> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/legs/${legId}/bin`, {
    method: 'POST',
    body: { binCode },
  });
}

export async function getStationPickups(stationId: string): Promise<StationPickup[]> {
  return apiFetch(`${stationPath(stationId)}/pickups`, { live: true });
}

export async function getStationPickupHistory(stationId: string): Promise<StationPickupHistoryRow[]> {
  return apiFetch(`${stationPath(stationId)}/pickup-history`);
}

export async function getNodePudoWork(kind: NodeKind, id: string, live = false): Promise<PudoWorkLists> {
  return apiFetch(`${nodePath(kind, id)}/pudo-work`, live ? { live: true } : {});
}
