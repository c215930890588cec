/*
 * Covers the counter work of a node, which is a PUDO or a station: opening state, room, parcel
 * search, storage age, bins, pickups and return work. A function builds its path from the ids,
 * sends it through apiFetch or a helper of ./request, and, except in assignBin, has the answer
 * compared with a valibot schema before the caller gets it. The exported answer types are inferred
 * from those schemas, so changing a field changes the check and the type together. Nothing is
 * remembered between calls here; the aging list alone goes through cachedRead.
 */
import { answerObject, apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import { cachedRead } from '@zediru/ui/offline';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { getChecked, postOnline } from './request';
import { ItemLinesSchema, maybeNumber } from './shapes';

// Node reads and counter work. Every id goes into the path through `apiPath`.

const AvailabilitySchema = answerObject({ open: v.boolean(), status: v.string(), can_change: v.boolean() });

export type NodeAvailability = v.InferOutput<typeof AvailabilitySchema>;

const CapacitySchema = answerObject({
  capacity: maybeNumber,
  held: v.number(),
  incoming: v.number(),
  free: v.number(),
  full: v.boolean(),
  note: maybeText,
});

export type NodeCapacity = v.InferOutput<typeof CapacitySchema>;

export type NextAction = 'RECEIVE_WITH_PIN' | 'HAND_OVER_WITH_PIN' | 'VERIFY_COLLECTION' | 'NONE';

/**
 * One row without a required id makes the check refuse the whole page, since v.array accepts no
 * bad element. As next_action is plain text and not a picklist, an unknown word there leaves the
 * page readable.
 */
const CounterRowSchema = answerObject({
  leg_id: v.string(),
  order_id: v.string(),
  order_number: maybeText,
  merchant: maybeText,
  items: v.nullish(ItemLinesSchema),
  status_label: maybeText,
  exception: v.nullish(v.boolean()),
  /** A `NextAction`, or a word the counter shows no hint for. */
  next_action: maybeText,
  business_order: v.nullish(v.boolean()),
  other_pudo_name: maybeText,
  direction: maybeText,
  pickup: v.nullish(answerObject({ deadline: maybeText, return_deadline: maybeText })),
});

/** One parcel movement at a node, as the counter's lists give it. */
export type CounterRow = v.InferOutput<typeof CounterRowSchema>;

const CounterSearchPageSchema = answerObject({
  rows: v.array(CounterRowSchema),
  has_more: v.boolean(),
  truncated: v.boolean(),
});

export type CounterSearchPage = v.InferOutput<typeof CounterSearchPageSchema>;

export type CounterFilter =
  'ALL' | 'AWAITING_HANDOVER' | 'READY_FOR_COLLECTION' | 'STORED' | 'OVERDUE' | 'EXCEPTIONS';

export interface CounterSearchQuery {
  identityMode?: 'ORDER' | 'PHONE';
  q?: string;
  filter?: CounterFilter;
  offset?: number;
}

const AgingItemSchema = answerObject({
  legId: v.string(),
  orderNumber: maybeText,
  merchant: maybeText,
  items: ItemLinesSchema,
  binCode: maybeText,
  ageHours: v.number(),
  weightKg: maybeNumber,
});

export type AgingItem = v.InferOutput<typeof AgingItemSchema>;

const AgingSchema = answerObject({ items: v.array(AgingItemSchema) });

const StationPickupSchema = answerObject({
  orderId: v.string(),
  orderNumber: maybeText,
  deadline: maybeText,
  daysRemaining: maybeNumber,
  overdue: v.boolean(),
  /** False when the parcel must not be given to the customer; absent means no such bar. */
  collectionAllowed: v.optional(v.boolean()),
});

export type StationPickup = v.InferOutput<typeof StationPickupSchema>;

/**
 * late_fee_paid must be parsed before it is compared with 0, as a text such as "0.00" is truthy.
 */
const CollectedParcelSchema = answerObject({
  order_id: v.string(),
  order_number: maybeText,
  reference_code: maybeText,
  collected_at: v.string(),
  /** A money amount as decimal text; above 0 only for a storage payment taken under an earlier policy. */
  late_fee_paid: v.string(),
});

/** One collection of the station's pickup history. */
export type CollectedParcel = v.InferOutput<typeof CollectedParcelSchema>;

const AwaitingCollectionSchema = answerObject({
  case_id: v.string(),
  order_id: v.string(),
  order_number: maybeText,
  arrived_at: v.string(),
  ready_notified_at: maybeText,
  deadline_at: maybeText,
  deadline_passed: v.boolean(),
  reminders_sent: v.number(),
  return_arranged: v.boolean(),
  pickup_allowed: v.boolean(),
});

/** A station parcel waiting for its customer. */
export type AwaitingCollectionCase = v.InferOutput<typeof AwaitingCollectionSchema>;

const ReturnLegSchema = answerObject({
  return_leg_id: v.string(),
  order_number: maybeText,
  assigned_agent_id: maybeText,
  assigned_agent_name: maybeText,
  parcel_here: v.nullish(v.boolean()),
  destination_name: maybeText,
  origin_type: maybeText,
  origin_name: maybeText,
  picked_up_at: maybeText,
  destination_type: maybeText,
});

/** A parcel on its way back: one to hand to a return delivery partner, or one coming in. */
export type ReturnLeg = v.InferOutput<typeof ReturnLegSchema>;

/**
 * The three lists must be present, empty ones as []; a missing one fails the check rather than
 * passing for no work.
 */
const PudoWorkSchema = answerObject({
  awaiting_collection: v.array(AwaitingCollectionSchema),
  receive_from_agent: v.array(ReturnLegSchema),
  hand_to_return_agent: v.array(ReturnLegSchema),
});

export type PudoWorkLists = v.InferOutput<typeof PudoWorkSchema>;

/**
 * The satisfies clause rejects a literal that is not a NodeKind at compile time, but does not
 * notice a kind added to NodeKind later; an answer with that kind would fail here until the list
 * has it.
 */
const OrderLocationSchema = answerObject({
  kind: v.picklist(['pudos', 'stations'] satisfies NodeKind[]),
  id: v.string(),
  order_number: maybeText,
});

export type OrderLocation = v.InferOutput<typeof OrderLocationSchema>;

function nodePath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}`;
}

function stationPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}`;
}

// Form encoding: a space becomes "+".
function formValue(value: string): string {
  // A real plus is already %2B when the replacement runs, so the two stay apart: "a+b c" becomes
  // "a%2Bb+c".
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export async function getAvailability(kind: NodeKind, id: string): Promise<NodeAvailability> {
  return checkAnswer(
    AvailabilitySchema,
    await apiFetch(`${nodePath(kind, id)}/availability`, { live: true }),
  );
}

/**
 * Offline, postOnline throws before anything is sent. The result is the state the server answers
 * with, which need not equal the open value asked for.
 */
export async function setAvailability(kind: NodeKind, id: string, open: boolean): Promise<NodeAvailability> {
  const answer = await postOnline('change pickup point status', `${nodePath(kind, id)}/availability`, {
    open,
  });
  return checkAnswer(AvailabilitySchema, answer, 'write');
}

export async function getCapacity(kind: NodeKind, id: string): Promise<NodeCapacity> {
  return checkAnswer(CapacitySchema, await apiFetch(`${nodePath(kind, id)}/capacity`, { live: true }));
}

/** The node's parcel search; an identity search is a POST, so its unreadable answer reads as a write's. */
export async function searchParcels(
  kind: NodeKind,
  id: string,
  query: CounterSearchQuery = {},
): Promise<CounterSearchPage> {
  const path = `${nodePath(kind, id)}/parcels/search`;
  if (query.identityMode) {
    // The identity travels in the body and stays out of the URL. The query goes whole, so a filter
    // of 'ALL' or an offset of 0 is sent as given, unlike below.
    const answer = await apiFetch(path, { method: 'POST', body: query, live: true });
    return checkAnswer(CounterSearchPageSchema, answer, 'write');
  }
  // Defaults are left out: { q: 'A 1', filter: 'ALL', offset: 20 } gives ?q=A+1&offset=20, and an
  // empty query leaves the path without a question mark. This read does not ask for a live answer.
  const parts: string[] = [];
  if (typeof query.q === 'string' && query.q !== '') parts.push(`q=${formValue(query.q)}`);
  if (query.filter !== undefined && query.filter !== 'ALL') parts.push(`filter=${formValue(query.filter)}`);
  if (query.offset !== undefined && query.offset !== 0) parts.push(`offset=${String(query.offset)}`);
  return checkAnswer(
    CounterSearchPageSchema,
    await apiFetch(parts.length ? `${path}?${parts.join('&')}` : path),
  );
}

export async function locateOrder(orderId: string): Promise<OrderLocation> {
  return checkAnswer(
    OrderLocationSchema,
    await apiFetch(apiPath`/davi-zuzeziro/orders/${orderId}/locate`, { live: true }),
  );
}

/**
 * The cache key holds the kind as well as the id, because the same id can stand for a station and
 * a PUDO; with the id alone, one node's list could be shown for the other.
 */
export async function getAging(kind: NodeKind, id: string): Promise<{ items: AgingItem[] }> {
  const read = async () =>
    checkAnswer(AgingSchema, await apiFetch(`${nodePath(kind, id)}/aging`, { live: true }));
  // Only a checked answer is kept; a copy kept before answers were checked is checked as it comes out.
  return checkAnswer(AgingSchema, await cachedRead(`aging:${kind}:${id}`, read));
}

/**
 * The answer is handed on unchecked, hence unknown: a caller that starts reading it needs a schema
 * first. An empty binCode is sent as it is.
 */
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
  return checkAnswer(
    v.array(StationPickupSchema),
    await apiFetch(`${stationPath(stationId)}/pickups`, { live: true }),
  );
}

export async function getStationPickupHistory(stationId: string): Promise<CollectedParcel[]> {
  return checkAnswer(
    v.array(CollectedParcelSchema),
    await apiFetch(`${stationPath(stationId)}/pickup-history`),
  );
}

/**
 * Goes through getChecked so that the schema also reaches apiFetch as its readable test, which
 * keeps a misshapen answer from replacing a kept copy. Pass live as true where the lists must come
 * fresh from the server.
 */
export async function getNodePudoWork(kind: NodeKind, id: string, live = false): Promise<PudoWorkLists> {
  return getChecked(`${nodePath(kind, id)}/pudo-work`, PudoWorkSchema, live ? { live: true } : {});
}
