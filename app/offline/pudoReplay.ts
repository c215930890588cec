import {
  CLIENT_OPERATION_HEADER,
  NetworkUnavailableError,
  type OfflineAction,
  type OfflineReplayContext,
  RequestTimeoutError,
} from '@zediru/ui/offline';

import { ApiError, offlineCollectionState } from '../core/api';
import type { NodeKind } from '../core/places';
import {
  type CollectionReply,
  collectionStillWaiting,
  NO_LONGER_WAITING,
  NOT_RECORDED,
  postCollection,
  STATUS_UNKNOWN,
} from './collect';
import { collectionKey, type PudoLocalError, pudo, readyFor, recordServerResult } from './pudoStore';

// The replay handlers of the two PUDO kinds. An answer is worth keeping only
// in a database that is open: until then nothing is sent, and the item waits.
// An answer is recorded in memory before the handler settles and its save is
// asked for before the queue asks to write the list without the item, so the
// record never lands after that list; neither write is waited for, or the run
// would go at the pace of its own writes. Both are asked lazily: the run's
// end writes what it settled.

const REPLAYED = { lazy: true } as const;

const UNCONFIRMED: PudoLocalError = {
  code: 'UNCONFIRMED',
  message: 'No review was confirmed. Check the parcel status with Zediru.',
};
const LIVE_PIN_REQUIRED: PudoLocalError = {
  code: 'LIVE_PIN_REQUIRED',
  message: 'Receive this parcel with a live handover PIN.',
};

/** The platform's refusal of a collection it already has: settled, for sending again changes nothing. */
function alreadyCollected(error: ApiError): boolean {
  const body = error.body as { name?: unknown } | undefined;
  return error.status === 409 && body?.name === 'AlreadyCollectedError';
}

/**
 * A failure that is the platform's last word on this collection: a refusal.
 * Other conflicts, throttling and 5xx may pass, so the item waits. A success
 * the app could not read is no refusal: the platform probably recorded it.
 */
function settles(error: unknown): error is ApiError {
  if (!(error instanceof ApiError)) return false;
  if (error.status === 409) return alreadyCollected(error);
  return error.status >= 400 && error.status <= 499 && error.status !== 429;
}

function unreadableSuccess(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 200 && error.status <= 299;
}

function connectionGone(error: unknown): boolean {
  return (
    error instanceof NetworkUnavailableError ||
    (error instanceof RequestTimeoutError && !error.mayHaveReachedServer)
  );
}

/**
 * After a success that could not be read, the station's list of parcels
 * waiting for their customer says what became of the collection, as at the
 * counter. Until a read can tell, the entry waits and the item is sent again
 * later under its operation id.
 */
async function orderStateSettles(action: OfflineAction): Promise<PudoLocalError> {
  let waiting: boolean;
  try {
    waiting = await collectionStillWaiting(String(action.nodeId), String(action.orderId));
  } catch (error) {
    if (connectionGone(error)) throw new NetworkUnavailableError();
    throw new Error(STATUS_UNKNOWN);
  }
  return { code: 'UNCONFIRMED', message: waiting ? NOT_RECORDED : NO_LONGER_WAITING };
}

/**
 * The replay of a collection saved offline. A session that ends while it runs
 * (a 401, its expiry, a sign-out) leaves the item waiting as for no
 * connection, whatever the request met: it stays saved for its person, never
 * marked as failed, and an answer this session can no longer record comes
 * again when it is sent again under its operation id.
 */
export async function replayCollectionVerify(
  action: OfflineAction,
  context?: OfflineReplayContext,
): Promise<void> {
  const g = pudo.generation;
  try {
    await replayOnce(action, context, g);
  } catch (error) {
    if (g !== pudo.generation && !(error instanceof NetworkUnavailableError)) throw sessionEnded();
    throw error;
  }
}

const sessionEnded = () => new NetworkUnavailableError('The session ended before the answer was kept.');

async function replayOnce(
  action: OfflineAction,
  context: OfflineReplayContext | undefined,
  g: number,
): Promise<void> {
  const key = collectionKey(String(action.orderId));
  // An answer that could not be recorded would let a second PIN through later.
  if (!pudo.ready && !(await readyFor(g)))
    throw new NetworkUnavailableError('Saved parcel records are not open yet.');
  const nodeKind = action.nodeKind as NodeKind;
  const nodeId = String(action.nodeId);
  const target = { node_kind: nodeKind, node_id: nodeId, order_id: String(action.orderId) };
  let reply: CollectionReply;
  try {
    reply = await postCollection(
      nodeKind,
      nodeId,
      {
        orderId: action.orderId,
        pin: action.pin,
        latitude: action.latitude,
        longitude: action.longitude,
        offlineCapturedAt: action.offlineCapturedAt,
      },
      context ? { [CLIENT_OPERATION_HEADER]: context.operationId } : undefined,
    );
  } catch (error) {
    if (unreadableSuccess(error)) {
      const found = await orderStateSettles(action);
      if (g !== pudo.generation) throw sessionEnded();
      void recordServerResult(
        key,
        { ...target, local_status: 'COLLECTION_REJECTED', last_error: found },
        REPLAYED,
      );
      return;
    }
    if (settles(error) && g === pudo.generation) {
      void recordServerResult(
        key,
        {
          ...target,
          local_status: 'COLLECTION_REJECTED',
          last_error: { code: String(error.status), message: error.message },
        },
        REPLAYED,
      );
      return;
    }
    // Its operation id makes sending it again safe: the item waits as for no connection.
    if (error instanceof RequestTimeoutError && error.connectionLost) throw new NetworkUnavailableError();
    throw error;
  }
  if (g !== pudo.generation) throw sessionEnded();
  const review = offlineCollectionState(reply) === 'COLLECTION_PENDING_OPERATIONS_REVIEW';
  void recordServerResult(
    key,
    {
      ...target,
      local_status: review ? 'COLLECTION_PENDING_OPERATIONS_REVIEW' : 'COLLECTION_REJECTED',
      last_error: review ? null : UNCONFIRMED,
    },
    REPLAYED,
  );
}

export async function replayIntakeScan(action: OfflineAction): Promise<void> {
  void recordServerResult(
    String(action.legId),
    {
      node_kind: action.nodeKind as NodeKind,
      node_id: String(action.nodeId),
      leg_id: String(action.legId),
      local_status: 'INTAKE_REJECTED',
      last_error: LIVE_PIN_REQUIRED,
    },
    REPLAYED,
  );
}
