import { apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import { cachedRead } from '@zediru/ui/offline';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// A node's legs, the preparation steps of outbound parcels and problem reports.

export type WorkStep = 'SORTED' | 'HELD' | 'DISPATCHED';

const LegSchema = v.looseObject({
  leg_id: v.string(),
  order_number: maybeText,
  merchant: maybeText,
  items: v.array(v.looseObject({ name: v.string(), quantity: v.number() })),
  status: v.string(),
  origin_type: maybeText,
  origin_id: maybeText,
  destination_type: maybeText,
  destination_id: maybeText,
  destination_name: maybeText,
  /** The steps recorded, oldest first; one this app does not know is kept and offers nothing. */
  work_steps: v.nullish(v.array(v.string())),
});

export type Leg = v.InferOutput<typeof LegSchema>;

const NodeInventorySchema = v.looseObject({
  held: v.array(LegSchema),
  inbound: v.array(LegSchema),
  outbound: v.array(LegSchema),
});

export type NodeInventory = v.InferOutput<typeof NodeInventorySchema>;

/** True when the same problem was already reported. */
const ReportAnswerSchema = v.looseObject({ repeated: v.boolean() });

export type ParcelIssue = 'DAMAGED' | 'MISSING';

function inventoryPath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/inventory`;
}

export async function getDispatchInventory(kind: NodeKind, id: string): Promise<NodeInventory> {
  return checkAnswer(NodeInventorySchema, await apiFetch(inventoryPath(kind, id), { live: true }));
}

/** The inventory, also offline from the copy last read in this session. */
export async function getInventory(kind: NodeKind, id: string): Promise<NodeInventory> {
  const saved = await cachedRead(`inventory:${kind}:${id}`, () => getDispatchInventory(kind, id));
  // Checked again: a copy saved by an earlier version of the app was never checked.
  return checkAnswer(NodeInventorySchema, saved);
}

/** The preparation steps that may be recorded next on an outbound leg. */
export function allowedWorkSteps(steps: readonly string[] | null | undefined): WorkStep[] {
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
): Promise<v.InferOutput<typeof ReportAnswerSchema>> {
  const body: Record<string, unknown> = { legId, issue };
  if (note !== undefined && note !== null && note !== '') body.note = note;
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/report`, { method: 'POST', body });
  return checkAnswer(ReportAnswerSchema, answer, 'write');
}
