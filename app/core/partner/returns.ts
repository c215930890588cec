/*
 * Moves returned parcels through a node over three kinds of route: PUDO return legs, logistics
 * cases and item returns. The receiving steps and nodeReturnPin get a PIN back, checked against
 * ShownPinSchema; the releases, the handoff and the collection take a PIN from the caller and send
 * it in the body. Functions with a HandoverPlace argument spread it last into that body, so the
 * caller captures the place first. The path helpers fill in the ids, and nothing is kept between
 * calls.
 */
import { answerObject, apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import { type HandoverPlace, type ShownPin, ShownPinSchema } from '@zediru/ui/counter';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// Parcels going back: return legs through PUDOs and return cases of the logistics
// team. A PIN step's answer is read only once it has its shape; the releases'
// answers are not read at all.

export type ReturnCondition = 'GOOD' | 'DAMAGED' | 'INCOMPLETE';

/**
 * The index signature lets the place fields be merged into the body, but it also turns off the
 * excess-property check: a misspelt evidenceRef would compile and be sent under the wrong name.
 */
export interface ReturnHandoffBody {
  step: 'NODE_RELEASE';
  condition: ReturnCondition;
  evidenceRef?: string;
  pin: string;
  [placeField: string]: unknown;
}

function returnLegPath(kind: NodeKind, id: string, returnLegId: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/pudo-returns/${returnLegId}`;
}

function casePath(kind: NodeKind, id: string, caseId: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/logistics/cases/${caseId}`;
}

/**
 * Offline this throws before the PIN leaves the phone. A place field named agentId or pin would
 * replace the argument, since the later spread wins.
 */
export async function releasePudoReturn(
  kind: NodeKind,
  id: string,
  returnLegId: string,
  agentId: string,
  pin: string,
  place: HandoverPlace,
): Promise<unknown> {
  return postOnline(
    'hand a parcel to the return delivery partner',
    `${returnLegPath(kind, id, returnLegId)}/release`,
    {
      agentId,
      pin,
      ...place,
    },
  );
}

export async function receivePudoReturn(
  kind: NodeKind,
  id: string,
  returnLegId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  const answer = await postOnline(
    'receive a returning parcel',
    `${returnLegPath(kind, id, returnLegId)}/receive`,
    { ...place },
  );
  return checkAnswer(ShownPinSchema, answer, 'write');
}

export async function nodeReturnPin(
  kind: NodeKind,
  id: string,
  caseId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  // No requireOnline call comes first here, unlike in receivePudoReturn, so being offline shows as
  // whatever apiFetch throws.
  const answer = await apiFetch(`${casePath(kind, id, caseId)}/return-pin`, {
    method: 'POST',
    body: { step: 'NODE_DROP', ...place },
  });
  return checkAnswer(ShownPinSchema, answer, 'write');
}

/**
 * The body goes out as it stands, so the caller has to merge any place fields into it beforehand.
 */
export async function recordNodeReturnHandoff(
  kind: NodeKind,
  id: string,
  caseId: string,
  body: ReturnHandoffBody,
): Promise<unknown> {
  return apiFetch(`${casePath(kind, id, caseId)}/return-handoff`, { method: 'POST', body });
}

/** One returned product on its way back through the network. */
const ItemReturnSchema = v.looseObject({
  return_case_id: v.string(),
  product_name: v.string(),
  quantity: v.number(),
  order_ref: v.string(),
  return_tracking_number: maybeText,
  /** Shown only while the customer is still to bring the item. */
  handover_deadline_at: maybeText,
  packaging: v.nullish(v.looseObject({ text: maybeText })),
  handover_evidence_required: v.optional(v.boolean()),
});

export type ItemReturn = v.InferOutput<typeof ItemReturnSchema>;

/**
 * v.optional lets a list be absent but not null: {} passes, while { incoming: null } is refused.
 * No empty array is filled in, so readers need their own fallback.
 */
const itemReturnList = v.optional(v.array(ItemReturnSchema));

/** A node's item returns by step; a missing list counts as empty. */
const ItemReturnGroupsSchema = answerObject({
  awaiting_customer: itemReturnList,
  incoming: itemReturnList,
  to_return_to_merchant: itemReturnList,
  to_send_to_customer_point: itemReturnList,
  awaiting_collection: itemReturnList,
});

export type ItemReturnGroups = v.InferOutput<typeof ItemReturnGroupsSchema>;

/**
 * Written out by hand and not derived from the schema: a group added there has to be added here
 * too.
 */
export type ItemReturnGroupKey =
  | 'awaiting_customer'
  | 'incoming'
  | 'to_return_to_merchant'
  | 'to_send_to_customer_point'
  | 'awaiting_collection';

/** "SECOND_HANDOVER_COMPLETED" when the customer has the item back. */
const CollectionAnswerSchema = v.looseObject({ state: v.string() });

function itemReturnPath(side: NodeKind, id: string, caseId: string): string {
  return apiPath`/davi-zuzeziro/nodes/${side}/${id}/item-returns/${caseId}`;
}

export async function getItemReturns(kind: NodeKind, id: string): Promise<ItemReturnGroups> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/item-returns`, { live: true });
  return checkAnswer(ItemReturnGroupsSchema, answer);
}

export async function receiveItemReturn(
  side: NodeKind,
  id: string,
  caseId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  const answer = await apiFetch(`${itemReturnPath(side, id, caseId)}/receive`, {
    method: 'POST',
    body: { ...place },
  });
  return checkAnswer(ShownPinSchema, answer, 'write');
}

/**
 * Any text passes as state, so a normal return does not by itself mean the customer has the item;
 * the caller has to compare the state.
 */
export async function confirmItemReturnCollection(
  side: NodeKind,
  id: string,
  caseId: string,
  pin: string,
  place: HandoverPlace,
): Promise<{ state: string }> {
  const answer = await apiFetch(`${itemReturnPath(side, id, caseId)}/collection-confirm`, {
    method: 'POST',
    body: { pin, ...place },
  });
  return checkAnswer(CollectionAnswerSchema, answer, 'write');
}

export async function releaseItemReturn(
  side: NodeKind,
  id: string,
  caseId: string,
  pin: string,
  place: HandoverPlace,
): Promise<unknown> {
  return apiFetch(`${itemReturnPath(side, id, caseId)}/release`, { method: 'POST', body: { pin, ...place } });
}
