import { apiPath } from '@zediru/ui/core';
import { cachedRead } from '@zediru/ui/offline';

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

export type NextAction = 'RECEIVE_WITH_PIN' | 'HAND_OVER_WITH_PIN' | 'VERIFY_COLLECTION' | 'NONE';

/** One parcel movement at a node, as the counter's lists give it. */
export interface CounterRow {
  leg_id: string;
  order_id: string;
  order_number?: string | null;
  merchant?: string | null;
  items?: { name: string; quantity: number }[] | null;
  status_label?: string | null;
  exception?: boolean;
  next_action?: NextAction | string | null;
  business_order?: boolean;
  other_pudo_name?: string | null;
  direction?: string | null;
  pickup?: { deadline?: string | null; return_deadline?: string | null } | null;
  [field: string]: unknown;
}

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
  deadline: string | null;
  daysRemaining: number | null;
  overdue: boolean;
  /** False when the parcel must not be given to the customer; absent means no such bar. */
  collectionAllowed?: boolean;
}

/** One collection of the station's pickup history. */
export interface CollectedParcel {
  order_id: string;
  order_number: string | null;
  reference_code: string | null;
  collected_at: string;
  /** A money amount as decimal text; above 0 only for a storage payment taken under an earlier policy. */
  late_fee_paid: string;
}

/** A station parcel waiting for its customer. */
export interface AwaitingCollectionCase {
  case_id: string;
  order_id: string;
  order_number: string | null;
  arrived_at: string;
  ready_notified_at?: string | null;
  deadline_at?: string | null;
  deadline_passed: boolean;
  reminders_sent: number;
  return_arranged: boolean;
  pickup_allowed: boolean;
  [field: string]: unknown;
}

/** A parcel on its way back: one to hand to a return delivery partner, or one coming in. */
export interface ReturnLeg {
  return_leg_id: string;
  order_number: string | null;
  assigned_agent_id?: string | null;
  assigned_agent_name?: string | null;
  parcel_here?: boolean;
  destination_name?: string | null;
  origin_type?: string | null;
  origin_name?: string | null;
  picked_up_at?: string | null;
  destination_type?: string | null;
  [field: string]: unknown;
}

export interface PudoWorkLists {
  awaiting_collection: AwaitingCollectionCase[];
  receive_from_agent: ReturnLeg[];
  hand_to_return_agent: ReturnLeg[];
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

export async function getStationPickupHistory(stationId: string): Promise<CollectedParcel[]> {
  return apiFetch(`${stationPath(stationId)}/pickup-history`);
}

export async function getNodePudoWork(kind: NodeKind, id: string, live = false): Promise<PudoWorkLists> {
  return apiFetch(`${nodePath(kind, id)}/pudo-work`, live ? { live: true } : {});
}
