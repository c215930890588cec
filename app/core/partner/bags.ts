import { apiPath } from '@zediru/ui/core';
import { type HandoverPlace } from '@zediru/ui/counter';
import { requireOnline } from '@zediru/ui/offline';

import { cacheMasterBags } from '../../offline';
import { apiFetch } from '../api';
import { postOnline } from './request';

// PUDO-to-PUDO bags: building, sealing, the handover to a delivery agent and
// the receipt at the other end.

export type BagStatus = 'OPEN' | 'SEALED' | 'RELEASED' | 'IN_TRANSIT' | 'RECEIVED' | 'SEAL_REJECTED';

export interface MasterBag {
  master_bag_id: string;
  manifest_code: string;
  status: BagStatus;
  origin_pudo_id: string;
  origin_name: string | null;
  destination_pudo_id: string;
  destination_name: string | null;
  package_count: number;
  total_actual_kg: number;
  total_volumetric_kg: number;
  items?: { leg_id: string; order_number: string | null; merchant: string | null }[];
  trip_drivers?: { agent_id: string; name?: string | null }[];
  [field: string]: unknown;
}

/** A PIN the node shows to the other party. */
export interface ShownPin {
  pin: string;
  expires_at: string;
}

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

export async function getBagDestinations(pudoId: string): Promise<{ pudo_id: string; name: string }[]> {
  return apiFetch(`${pudoPath(pudoId)}/bag-destinations`, { live: true });
}

/** The PUDO's bags; unless told to skip, their summaries are stored on the phone before this resolves. */
export async function listBags(pudoId: string, skipLocalCopy = false): Promise<MasterBag[]> {
  const bags = await apiFetch<MasterBag[]>(`${pudoPath(pudoId)}/bags`, { live: true });
  if (skipLocalCopy) return bags;
  await cacheMasterBags(Array.isArray(bags) ? bags : []);
  return bags;
}

export async function createBag(pudoId: string, destinationPudoId: string): Promise<MasterBag> {
  return postOnline('create bag', `${pudoPath(pudoId)}/bags`, { destinationPudoId });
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
): Promise<{ status: BagStatus }> {
  return postOnline('release bag', `${bagPath(pudoId, bagId)}/release`, { sealCode, pin, ...place });
}

export async function receiveBag(
  pudoId: string,
  bagId: string,
  sealCode: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  return postOnline('receive bag', `${bagPath(pudoId, bagId)}/receive`, { sealCode, ...place });
}

/** Where the bag's manifest is downloaded from; nothing is requested here. */
export function manifestPdfPath(pudoId: string, bagId: string): string {
  return `${bagPath(pudoId, bagId)}/manifest.pdf`;
}
