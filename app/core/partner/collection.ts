/*
 * Confirms a customer's collection at a node by one of two routes. Offline, the request is saved
 * on the device and the caller gets `queued: true` without a reply. Online it is posted at once,
 * and a reply that shows a confirmed group or a pending review is also recorded locally before it
 * is returned.
 */
import { isOnline, StorageFullError, storageFullText } from '@zediru/ui/offline';

import {
  type CollectionReply,
  collectionKey,
  hasQueuedCollection,
  postCollection,
  recordCollectionOffline,
  recordServerResult,
} from '../../offline';
import { getAuthToken } from '../api';
import type { NodeKind } from '../places';

// Customer collection by PIN: the one custody change that also works offline.

export type { CollectionReply };

export interface CollectionRequest {
  orderId: string;
  pin: string;
  latitude: number | null;
  longitude: number | null;
}

export type CollectionResult = { queued: true } | { queued: false; result: CollectionReply };

const SAVED_REQUEST_EXISTS =
  'A saved PIN request already exists. Check its status with Zediru before trying again.';
const SESSION_CHANGED = 'Session changed. Check the parcel status again.';
export const PIN_NOT_SAVED = storageFullText('the PIN was not saved', ', or connect to send it now');

export async function confirmCollection(
  kind: NodeKind,
  id: string,
  request: CollectionRequest,
  orderNumber?: string | null,
): Promise<CollectionResult> {
  if (!isOnline()) {
    const { orderId, pin, latitude, longitude } = request;
    try {
      await recordCollectionOffline(
        { nodeKind: kind, nodeId: id, orderId, pin, latitude, longitude },
        Date.now(),
        orderNumber ?? null,
      );
    } catch (error) {
      // Only a full storage gets the PIN's own wording; any other failure is thrown on unchanged.
      // In both cases `queued: true` is not returned.
      throw error instanceof StorageFullError ? new StorageFullError(PIN_NOT_SAVED) : error;
    }
    return { queued: true };
  }
  // Must come before the post, so an order with a saved request is not sent a second time beside
  // it.
  if (hasQueuedCollection(request.orderId)) throw new Error(SAVED_REQUEST_EXISTS);

  // Taken before the post, because both the failure and the success path compare against it.
  const token = getAuthToken();
  let reply: CollectionReply;
  try {
    reply = await postCollection(kind, id, request);
  } catch (error) {
    // The client drops an answer that arrives under another session; the server may still
    // have recorded the collection, so the staff member is told to check.
    if (getAuthToken() !== token) throw new Error(SESSION_CHANGED);
    throw error;
  }
  if (getAuthToken() !== token) throw new Error(SESSION_CHANGED);

  const review = reply.pendingReview != null;
  const confirmed = (reply.confirmedFulfillmentGroupIds?.length ?? 0) > 0;
  // A reply with neither mark is returned without a local record. With both, review wins: one
  // confirmed group plus a `pendingReview` is stored as pending review, not as collected.
  if (review || confirmed) {
    await recordServerResult(collectionKey(request.orderId), {
      node_kind: kind,
      node_id: id,
      order_id: request.orderId,
      order_number: orderNumber ?? null,
      local_status: review ? 'COLLECTION_PENDING_OPERATIONS_REVIEW' : 'COLLECTED',
      last_error: null,
    });
  }
  return { queued: false, result: reply };
}
