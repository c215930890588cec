import { apiPath } from '@zediru/ui/core';
import { cachedRead } from '@zediru/ui/offline';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// A node's legs, the preparation steps of outbound parcels and problem reports.

export type WorkStep = 'SORTED' | 'HELD' | 'DISPATCHED';

export interface Leg {
  leg_id: string;
  order_number: string | null;
  merchant: string | null;
  items: { name: string; quantity: number }[];
  status: string;
  origin_type?: string | null;
  origin_id?: string | null;
  destination_type?: string | null;
  destination_id?: string | null;
  destination_name?: string | null;
  work_steps?: WorkStep[];
  [field: string]: unknown;
}

export interface NodeInventory {
  held: Leg[];
  inbound: Leg[];
  outbound: Leg[];
}

export type ParcelIssue = 'DAMAGED' | 'MISSING';

function inventoryPath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/inventory`;
}

export async function getDispatchInventory(kind: NodeKind, id: string): Promise<NodeInventory> {
  return apiFetch(inventoryPath(kind, id), { live: true });
}

/** The inventory, also offline from the copy last read in this session. */
export async function getInventory(kind: NodeKind, id: string): Promise<NodeInventory> {
  return cachedRead(`inventory:${kind}:${id}`, () =>
    apiFetch<NodeInventory>(inventoryPath(kind, id), { live: true }),
  );
}

/** The preparation steps that may be recorded next on an outbound leg. */
export function allowedWorkSteps(steps: readonly WorkStep[] | null | undefined): WorkStep[] {
  const done = steps ?? [];
  if (done.includes('DISPATCHED')) return [];
  if (done.includes('SORTED'))
    return done[done.length - 1] === 'HELD' ? ['DISPATCHED'] : ['HELD', 'DISPATCHED'];
  return ['SORTED'];
}

export async function pudoAction(pudoId: string, legId: string, action: WorkStep): Promise<unknown> {
  return postOnline(
    'record parcel preparation',
    apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/legs/${legId}/action`,
    { action },
  );
}

/** The kind of the node at one end of a leg: "in" is its destination, anything else its origin. */
export function legSide(
  leg: Pick<Leg, 'origin_type' | 'destination_type'>,
  direction: 'in' | 'out',
): NodeKind {
  const type = direction === 'in' ? leg.destination_type : leg.origin_type;
  return type === 'PUDO' ? 'pudos' : 'stations';
}

export async function reportIssue(
  kind: NodeKind,
  id: string,
  legId: string,
  issue: ParcelIssue,
  note?: string | null,
): Promise<{ repeated: boolean }> {
  const body: Record<string, unknown> = { legId, issue };
  if (note !== undefined && note !== null && note !== '') body.note = note;
  return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/report`, { method: 'POST', body });
}
