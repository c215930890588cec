import { apiPath } from '@zediru/ui/core';
import { type BuildIntake, type HandoverPlace } from '@zediru/ui/counter';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import type { ShownPin } from './bags';
import { postOnline } from './request';

// Parcels handed in at a node: merchants' drop-offs at any node, and items of
// personal sellers at a station.

export type DropOffStatus = 'OPEN' | 'INTAKE_PENDING' | 'RECEIVED' | 'REJECTED' | 'CANCELLED';

export interface MerchantDropOff {
  dropoff_id: string;
  merchant?: string | null;
  order: string;
  packages: number;
  build_intake?: Pick<BuildIntake, 'weightKg' | 'longestCm' | 'refusal'> | null;
}

export type DropOffReasonKey = 'NOT_CLOSED' | 'DAMAGED' | 'WRONG_SIZE' | 'RESTRICTED' | 'WRONG_LABEL';

function merchantPath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/merchant-dropoffs`;
}

function decide<T>(kind: NodeKind, id: string, body: Record<string, unknown>): Promise<T> {
  return postOnline('record a merchant drop-off', `${merchantPath(kind, id)}/decide`, body);
}

export function listMerchantDropOffs(kind: NodeKind, id: string): Promise<MerchantDropOff[]> {
  return apiFetch(merchantPath(kind, id), { live: true });
}

export function inspectMerchantDropOff(
  kind: NodeKind,
  id: string,
  by: { code: string } | { dropoffId: string },
): Promise<MerchantDropOff> {
  return decide(kind, id, { ...by, decision: 'INSPECT' });
}

export function receiveMerchantDropOff(
  kind: NodeKind,
  id: string,
  dropoffId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  return decide(kind, id, { decision: 'RECEIVE', dropoffId, ...place });
}

export function merchantDropOffStatus(
  kind: NodeKind,
  id: string,
  dropoffId: string,
): Promise<{ dropoff_id: string; status: DropOffStatus }> {
  return decide(kind, id, { decision: 'STATUS', dropoffId });
}

export function rejectMerchantDropOff(
  kind: NodeKind,
  id: string,
  dropoffId: string,
  reason: DropOffReasonKey,
): Promise<{ status: DropOffStatus }> {
  return decide(kind, id, { decision: 'REJECT', dropoffId, reason });
}

export interface SellerDropOff {
  dropoff_id: string;
  status: string;
  items: string[];
  parcel_number?: string | null;
  order_number?: string | null;
  seller_first_name?: string | null;
}

export interface SellerReceipt {
  status: string;
  pin?: string | null;
  expires_in_minutes?: number | null;
}

function sellerPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}/c2c/dropoffs`;
}

export function listSellerDropOffs(stationId: string): Promise<SellerDropOff[]> {
  return apiFetch(`${sellerPath(stationId)}?openOnly=1`, { live: true });
}

export function inspectSellerDropOff(
  stationId: string,
  by: { orderRef: string } | { dropoffId: string },
): Promise<SellerDropOff> {
  return postOnline('find a seller item', `${sellerPath(stationId)}/inspect`, { action: 'INSPECT', ...by });
}

export function receiveSellerDropOff(
  stationId: string,
  dropoffId: string,
  conditionNote: string,
): Promise<SellerReceipt> {
  const note = conditionNote.trim();
  return postOnline('receive a seller item', `${sellerPath(stationId)}/receive`, {
    action: 'RECEIVE',
    dropoffId,
    ...(note === '' ? {} : { conditionNote: note }),
  });
}

export function sellerDropOffStatus(stationId: string, dropoffId: string): Promise<{ status: string }> {
  return postOnline('check a seller item', `${sellerPath(stationId)}/inspect`, {
    action: 'STATUS',
    dropoffId,
  });
}

export interface SellerReturn {
  return_case_id: string;
  product_name: string;
  return_tracking_number?: string | null;
  fee_paid: boolean;
  reconciliation_required: boolean;
  state: string;
  released: boolean;
  note?: string | null;
  collect_by?: string | null;
}

export interface SellerUncollected {
  case_id: string;
  label: string;
  order_number: string;
  on_hold: boolean;
  state: string;
  released: boolean;
  note?: string | null;
  collect_by?: string | null;
}

export type GiveBackSource = 'returns' | 'uncollected';

function c2cPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}/c2c`;
}

export function listSellerReturns(stationId: string): Promise<SellerReturn[]> {
  return apiFetch(`${c2cPath(stationId)}/returns`, { live: true });
}

export function listSellerUncollected(stationId: string): Promise<SellerUncollected[]> {
  return apiFetch(`${c2cPath(stationId)}/uncollected`, { live: true });
}

export function collectSellerItem(
  stationId: string,
  source: GiveBackSource,
  id: string,
  pin: string,
  place: HandoverPlace,
): Promise<{ status?: string }> {
  return postOnline(
    'give an item back to its seller',
    `${c2cPath(stationId)}${apiPath`/${source}/${id}/collect`}`,
    {
      pin,
      ...place,
    },
  );
}
