import { apiPath, checkAnswer } from '@zediru/ui/core';
import { type HandoverPlace, type ShownPin, ShownPinSchema } from '@zediru/ui/counter';
import { requireOnline } from '@zediru/ui/offline';
import * as v from 'valibot';

import { cacheMasterBags } from '../../offline';
import { apiFetch } from '../api';
import { postOnline } from './request';

// PUDO-to-PUDO bags: building, sealing, the handover to a delivery agent and
// the receipt at the other end. The release and the receipt say whether custody
// moved, so their answers are read only once they have the shape given here.

const BAG_STATUSES = ['OPEN', 'SEALED', 'RELEASED', 'IN_TRANSIT', 'RECEIVED', 'SEAL_REJECTED'] as const;

export type BagStatus = (typeof BAG_STATUSES)[number];

const MasterBagSchema = v.looseObject({
  master_bag_id: v.string(),
  manifest_code: v.string(),
  status: v.picklist(BAG_STATUSES),
  origin_pudo_id: v.string(),
  origin_name: v.nullish(v.string()),
  destination_pudo_id: v.string(),
  destination_name: v.nullish(v.string()),
  package_count: v.number(),
  total_actual_kg: v.number(),
  total_volumetric_kg: v.number(),
  items: v.optional(
    v.array(
      v.looseObject({
        leg_id: v.string(),
        order_number: v.nullish(v.string()),
        merchant: v.nullish(v.string()),
      }),
    ),
  ),
  trip_drivers: v.nullish(v.array(v.looseObject({ agent_id: v.string(), name: v.nullish(v.string()) }))),
});

export type MasterBag = v.InferOutput<typeof MasterBagSchema>;

/** A PIN the node shows to the other party. */
export type { ShownPin } from '@zediru/ui/counter';

const BAG_ANSWERS = {
  destinations: v.array(v.looseObject({ pudo_id: v.string(), name: v.string() })),
  list: v.array(MasterBagSchema),
  created: v.looseObject({ master_bag_id: v.string() }),
  /** "IN_TRANSIT" when the server recorded the handover to the delivery agent. */
  released: v.looseObject({ status: v.string() }),
} as const;

export const BAG_STATUS_LABEL: Record<BagStatus, string> = {
  OPEN: 'Open',
  SEALED: 'Sealed',
  RELEASED: 'Handed to driver',
  IN_TRANSIT: 'On the way',
  RECEIVED: 'Received',
  SEAL_REJECTED: 'Seal did not match',
};

function pudoPath(pudoId: string): string {
  return apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}`;
}

function bagPath(pudoId: string, bagId: string): string {
  return apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/bags/${bagId}`;
}

export async function getBagDestinations(
  pudoId: string,
): Promise<v.InferOutput<typeof BAG_ANSWERS.destinations>> {
  return checkAnswer(
    BAG_ANSWERS.destinations,
    await apiFetch(`${pudoPath(pudoId)}/bag-destinations`, { live: true }),
  );
}

/** The PUDO's bags; unless told to skip, their summaries are stored on the phone before this resolves. */
export async function listBags(pudoId: string, skipLocalCopy = false): Promise<MasterBag[]> {
  const bags = checkAnswer(BAG_ANSWERS.list, await apiFetch(`${pudoPath(pudoId)}/bags`, { live: true }));
  if (skipLocalCopy) return bags;
  await cacheMasterBags(bags);
  return bags;
}

/** The new bag; only its id is read. */
export async function createBag(
  pudoId: string,
  destinationPudoId: string,
): Promise<v.InferOutput<typeof BAG_ANSWERS.created>> {
  const answer = await postOnline('create bag', `${pudoPath(pudoId)}/bags`, { destinationPudoId });
  return checkAnswer(BAG_ANSWERS.created, answer, 'write');
}

export async function addToBag(pudoId: string, bagId: string, legId: string): Promise<unknown> {
  return postOnline('change bag contents', `${bagPath(pudoId, bagId)}/items`, { legId });
}

export async function removeFromBag(pudoId: string, bagId: string, legId: string): Promise<unknown> {
  requireOnline('change bag contents');
  return apiFetch(apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/bags/${bagId}/items/${legId}`, {
    method: 'DELETE',
  });
}

export async function sealBag(
  pudoId: string,
  bagId: string,
  sealCode: string,
  agentId: string,
): Promise<unknown> {
  return postOnline('seal bag', `${bagPath(pudoId, bagId)}/seal`, { sealCode, agentId });
}

export async function releaseBag(
  pudoId: string,
  bagId: string,
  sealCode: string,
  pin: string,
  place: HandoverPlace,
): Promise<v.InferOutput<typeof BAG_ANSWERS.released>> {
  const answer = await postOnline('release bag', `${bagPath(pudoId, bagId)}/release`, {
    sealCode,
    pin,
    ...place,
  });
  return checkAnswer(BAG_ANSWERS.released, answer, 'write');
}

export async function receiveBag(
  pudoId: string,
  bagId: string,
  sealCode: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  const answer = await postOnline('receive bag', `${bagPath(pudoId, bagId)}/receive`, { sealCode, ...place });
  return checkAnswer(ShownPinSchema, answer, 'write');
}

/** Where the bag's manifest is downloaded from; nothing is requested here. */
export function manifestPdfPath(pudoId: string, bagId: string): string {
  return `${bagPath(pudoId, bagId)}/manifest.pdf`;
}
