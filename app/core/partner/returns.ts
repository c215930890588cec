import { apiPath, type HandoverPlace } from '@zediru/ui';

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
