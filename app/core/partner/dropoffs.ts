/*
 * Handles parcels handed in at a node and items given back to their sellers. Lists are read live
 * from the server; inspecting, receiving, refusing, asking for a status and giving back go through
 * `postOnline`, and their answers are checked as a 'write'. Merchant actions share one path and
 * differ by `decision`, while seller actions have paths under the station. Ids found through a
 * list or an inspection are what the later calls take.
 */
import { apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import {
  BuildIntakeSchema,
  type HandoverPlace,
  PinSchema,
  type ShownPin,
  ShownPinSchema,
} from '@zediru/ui/counter';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// Parcels handed in at a node: merchants' drop-offs at any node, and items of
// personal sellers at a station. A receipt or give-back is only what its
// answer says once that answer has the shape given here; statuses come as text,
// since the counters treat any status they have no words for as still open.

export type DropOffStatus = 'OPEN' | 'INTAKE_PENDING' | 'RECEIVED' | 'REJECTED' | 'CANCELLED';

/**
 * `v.looseObject` lets fields not named here through instead of failing on them. From the shared
 * intake schema only the three picked entries are checked.
 */
const MerchantDropOffSchema = v.looseObject({
  dropoff_id: v.string(),
  merchant: maybeText,
  order: v.string(),
  packages: v.number(),
  /** A refusal text bars receiving the parcel. */
  build_intake: v.nullish(v.pick(BuildIntakeSchema, ['weightKg', 'longestCm', 'refusal'])),
});

export type MerchantDropOff = v.InferOutput<typeof MerchantDropOffSchema>;

/**
 * Shapes for the answers that are neither a full drop-off nor a PIN. The status answer must repeat
 * the `dropoff_id`; the refusal's need not.
 */
const MERCHANT_ANSWERS = {
  list: v.array(MerchantDropOffSchema),
  status: v.looseObject({ dropoff_id: v.string(), status: v.string() }),
  rejected: v.looseObject({ status: v.string() }),
} as const;

export type DropOffReasonKey = 'NOT_CLOSED' | 'DAMAGED' | 'WRONG_SIZE' | 'RESTRICTED' | 'WRONG_LABEL';

function merchantPath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/merchant-dropoffs`;
}

/** Every merchant decision goes to one path; its answer is checked against the decision's shape. */
async function decide<S extends v.GenericSchema>(
  kind: NodeKind,
  id: string,
  body: Record<string, unknown>,
  shape: S,
): Promise<v.InferOutput<S>> {
  // The base path already holds the kind and id, so only the body tells one decision from another.
  const answer = await postOnline('record a merchant drop-off', `${merchantPath(kind, id)}/decide`, body);
  return checkAnswer(shape, answer, 'write');
}

export async function listMerchantDropOffs(kind: NodeKind, id: string): Promise<MerchantDropOff[]> {
  return checkAnswer(MERCHANT_ANSWERS.list, await apiFetch(merchantPath(kind, id), { live: true }));
}

export function inspectMerchantDropOff(
  kind: NodeKind,
  id: string,
  by: { code: string } | { dropoffId: string },
): Promise<MerchantDropOff> {
  // Answers with the same shape as a row of `listMerchantDropOffs`, so a parcel found by code can
  // be treated like a listed one.
  return decide(kind, id, { ...by, decision: 'INSPECT' }, MerchantDropOffSchema);
}

export function receiveMerchantDropOff(
  kind: NodeKind,
  id: string,
  dropoffId: string,
  place: HandoverPlace,
): Promise<ShownPin> {
  // The fields of `place` are spread into the top level of the body after the others, so it must
  // not have one called `decision` or `dropoffId`, which would replace the value set here.
  return decide(kind, id, { decision: 'RECEIVE', dropoffId, ...place }, ShownPinSchema);
}

export function merchantDropOffStatus(
  kind: NodeKind,
  id: string,
  dropoffId: string,
): Promise<v.InferOutput<typeof MERCHANT_ANSWERS.status>> {
  // A status question also goes through `decide`, so it uses `postOnline` and not the live read
  // that the list uses.
  return decide(kind, id, { decision: 'STATUS', dropoffId }, MERCHANT_ANSWERS.status);
}

export function rejectMerchantDropOff(
  kind: NodeKind,
  id: string,
  dropoffId: string,
  reason: DropOffReasonKey,
): Promise<v.InferOutput<typeof MERCHANT_ANSWERS.rejected>> {
  return decide(kind, id, { decision: 'REJECT', dropoffId, reason }, MERCHANT_ANSWERS.rejected);
}

const SellerDropOffSchema = v.looseObject({
  dropoff_id: v.string(),
  /** "OPEN" while the station may still receive it. */
  status: v.string(),
  items: v.array(v.string()),
  parcel_number: maybeText,
  order_number: maybeText,
  seller_first_name: maybeText,
});

export type SellerDropOff = v.InferOutput<typeof SellerDropOffSchema>;

/**
 * Only `status` is certain. A receipt without a PIN or an expiry still passes, so callers must
 * test for both before showing them.
 */
const SellerReceiptSchema = v.looseObject({
  status: v.string(),
  /** The station's PIN for the seller to enter. */
  pin: v.nullish(PinSchema),
  expires_in_minutes: v.nullish(v.number()),
});

export type SellerReceipt = v.InferOutput<typeof SellerReceiptSchema>;

const StatusAnswerSchema = v.looseObject({ status: v.string() });

function sellerPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}/c2c/dropoffs`;
}

export async function listSellerDropOffs(stationId: string): Promise<SellerDropOff[]> {
  // The query is added after `apiPath` has built the path, so its "?" stays a separator.
  const answer = await apiFetch(`${sellerPath(stationId)}?openOnly=1`, { live: true });
  return checkAnswer(v.array(SellerDropOffSchema), answer);
}

export async function inspectSellerDropOff(
  stationId: string,
  by: { orderRef: string } | { dropoffId: string },
): Promise<SellerDropOff> {
  // Shares its path with `sellerDropOffStatus`; `action` is what separates the two, and the
  // answers are checked against different shapes.
  const answer = await postOnline('find a seller item', `${sellerPath(stationId)}/inspect`, {
    action: 'INSPECT',
    ...by,
  });
  return checkAnswer(SellerDropOffSchema, answer, 'write');
}

export async function receiveSellerDropOff(
  stationId: string,
  dropoffId: string,
  conditionNote: string,
): Promise<SellerReceipt> {
  // A note of only spaces is left out of the body altogether rather than sent empty: "  " sends no
  // `conditionNote`, and " dented " sends "dented".
  const note = conditionNote.trim();
  const answer = await postOnline('receive a seller item', `${sellerPath(stationId)}/receive`, {
    action: 'RECEIVE',
    dropoffId,
    ...(note === '' ? {} : { conditionNote: note }),
  });
  return checkAnswer(SellerReceiptSchema, answer, 'write');
}

export async function sellerDropOffStatus(stationId: string, dropoffId: string): Promise<{ status: string }> {
  const answer = await postOnline('check a seller item', `${sellerPath(stationId)}/inspect`, {
    action: 'STATUS',
    dropoffId,
  });
  return checkAnswer(StatusAnswerSchema, answer, 'write');
}

/**
 * Entries common to both kinds of give-back, spread into the two schemas below. `released` must be
 * a real boolean, while `note` and `collect_by` use the looser `maybeText`.
 */
const giveBack = {
  state: v.string(),
  released: v.boolean(),
  note: maybeText,
  /** A date or time text. */
  collect_by: maybeText,
};

/**
 * Its id is `return_case_id`, while an uncollected item has `case_id`, so code that handles both
 * must pick the id by source.
 */
const SellerReturnSchema = v.looseObject({
  return_case_id: v.string(),
  product_name: v.string(),
  return_tracking_number: maybeText,
  fee_paid: v.boolean(),
  reconciliation_required: v.boolean(),
  ...giveBack,
});

export type SellerReturn = v.InferOutput<typeof SellerReturnSchema>;

const SellerUncollectedSchema = v.looseObject({
  case_id: v.string(),
  label: v.string(),
  order_number: v.string(),
  on_hold: v.boolean(),
  ...giveBack,
});

export type SellerUncollected = v.InferOutput<typeof SellerUncollectedSchema>;

/**
 * These words are used as path segments and match the paths of the two lists below, so renaming
 * one changes the address that is called.
 */
export type GiveBackSource = 'returns' | 'uncollected';

function c2cPath(stationId: string): string {
  return apiPath`/davi-zuzeziro/nodes/stations/${stationId}/c2c`;
}

export async function listSellerReturns(stationId: string): Promise<SellerReturn[]> {
  const answer = await apiFetch(`${c2cPath(stationId)}/returns`, { live: true });
  return checkAnswer(v.array(SellerReturnSchema), answer);
}

export async function listSellerUncollected(stationId: string): Promise<SellerUncollected[]> {
  const answer = await apiFetch(`${c2cPath(stationId)}/uncollected`, { live: true });
  return checkAnswer(v.array(SellerUncollectedSchema), answer);
}

/** The give-back happened only when the answer's status is "COLLECTED". */
export async function collectSellerItem(
  stationId: string,
  source: GiveBackSource,
  id: string,
  pin: string,
  place: HandoverPlace,
): Promise<{ status: string }> {
  // The path is joined from two finished pieces, so the slashes of the first are not treated as
  // part of a value. Station "s1", source "returns" and id "r7" end in
  // `/stations/s1/c2c/returns/r7/collect`.
  const answer = await postOnline(
    'give an item back to its seller',
    `${c2cPath(stationId)}${apiPath`/${source}/${id}/collect`}`,
    { pin, ...place },
  );
  // Any status text passes this check, so a normal return does not by itself mean the item was
  // handed over.
  return checkAnswer(StatusAnswerSchema, answer, 'write');
}
