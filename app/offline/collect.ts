import { answerObject, apiPath, checkAnswer } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';

// The collect call, shared by the counter's online check and the replay of a
// PIN saved offline, so both read the platform's answer by one rule. Only a
// list of non-empty ids confirms, an empty one confirms nothing, and an answer
// that names neither a review nor that list says nothing the phone may act on:
// a parcel is never handed over on an answer the app did not understand.

const ReviewSchema = v.looseObject({ exceptionId: v.string() });

export const CollectionReplySchema = v.pipe(
  v.looseObject({
    pendingReview: v.nullish(ReviewSchema),
    confirmedFulfillmentGroupIds: v.optional(v.array(v.pipe(v.string(), v.nonEmpty()))),
  }),
  v.check((reply) => reply.pendingReview != null || reply.confirmedFulfillmentGroupIds !== undefined),
);

/** The platform's answer to a collection check. */
export type CollectionReply = v.InferOutput<typeof CollectionReplySchema>;

/** POSTs a collection check; the answer is checked as a write's. */
export function postCollection(
  kind: NodeKind,
  id: string,
  body: object,
  headers?: Record<string, string>,
): Promise<CollectionReply> {
  try {
    return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/collect`, {
      method: 'POST',
      headers,
      body,
    }).then((answer) => checkAnswer(CollectionReplySchema, answer, 'write'));
  } catch (error) {
    // A path segment refused: the caller hears it as a failed call, as from any other step.
    return Promise.reject(error);
  }
}

// After an answer that was lost or could not be read the platform may have
// recorded the collection: the station's list of parcels waiting for their
// customer tells, for the counter and for a replayed PIN alike.

export const NOT_RECORDED = "Zediru has not recorded this collection. Type the customer's PIN again.";
export const NO_LONGER_WAITING =
  "Zediru no longer lists this parcel as waiting for its customer: the collection may have been recorded. Do not take the PIN again; check the parcel's status before handing it over.";
export const STATUS_UNKNOWN = 'The parcel status could not be checked. Check it before taking the PIN again.';

const WaitingSchema = v.array(answerObject({ orderId: v.string() }));

/** Whether the station still lists the order as waiting for its customer (a live read). */
export async function collectionStillWaiting(stationId: string, orderId: string): Promise<boolean> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/stations/${stationId}/pickups`, { live: true });
  return checkAnswer(WaitingSchema, answer).some((pickup) => pickup.orderId === orderId);
}
