import { apiPath } from '@zediru/ui/core';
import { type HandoverPlace } from '@zediru/ui/counter';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import type { ShownPin } from './bags';
import { postOnline } from './request';

// Parcels going back: return legs through PUDOs and return cases of the logistics team.

export type ReturnCondition = 'GOOD' | 'DAMAGED' | 'INCOMPLETE';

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
  return postOnline('receive a returning parcel', `${returnLegPath(kind, id, returnLegId)}/receive`, {
    ...place,
  });
}

export async function nodeReturnPin(
  kind: NodeKind,
  id: string,
  caseId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  return apiFetch(`${casePath(kind, id, caseId)}/return-pin`, {
    method: 'POST',
    body: { step: 'NODE_DROP', ...place },
  });
}

export async function recordNodeReturnHandoff(
  kind: NodeKind,
  id: string,
  caseId: string,
  body: ReturnHandoffBody,
): Promise<unknown> {
  return apiFetch(`${casePath(kind, id, caseId)}/return-handoff`, { method: 'POST', body });
}

/** One returned product on its way back through the network. */
export interface ItemReturn {
  return_case_id: string;
  product_name: string;
  quantity: number;
  order_ref: string;
  return_tracking_number?: string | null;
  handover_deadline_at?: string | null;
  packaging?: { text?: string | null } | null;
  handover_evidence_required?: boolean;
  [field: string]: unknown;
}

export type ItemReturnGroupKey =
  | 'awaiting_customer'
  | 'incoming'
  | 'to_return_to_merchant'
  | 'to_send_to_customer_point'
  | 'awaiting_collection';

/** A node's item returns by step; a missing list counts as empty. */
export type ItemReturnGroups = Partial<Record<ItemReturnGroupKey, ItemReturn[]>>;

function itemReturnPath(side: NodeKind, id: string, caseId: string): string {
  return apiPath`/davi-zuzeziro/nodes/${side}/${id}/item-returns/${caseId}`;
}

export async function getItemReturns(kind: NodeKind, id: string): Promise<ItemReturnGroups> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/item-returns`, { live: true });
}

export async function receiveItemReturn(
  side: NodeKind,
  id: string,
  caseId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  return apiFetch(`${itemReturnPath(side, id, caseId)}/receive`, { method: 'POST', body: { ...place } });
}

export async function confirmItemReturnCollection(
  side: NodeKind,
  id: string,
  caseId: string,
  pin: string,
  place: HandoverPlace,
): Promise<{ state?: unknown }> {
  return apiFetch(`${itemReturnPath(side, id, caseId)}/collection-confirm`, {
    method: 'POST',
    body: { pin, ...place },
  });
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
