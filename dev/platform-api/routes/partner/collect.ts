/*
 * Decides whether a parcel may be given to the customer at the counter and records it when it may.
 * The node, fields and coordinates are read first; the rest runs inside ctx.idempotent, where the
 * order's state is tested before its PIN. Only a matching PIN reaches recordCollection, which
 * moves the order and stores the record.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { hasLeft, recordCollection } from './custody';
import { ordersAt, partnerWorld } from './world';

// Customer collection with the PIN: once per operation id, and sent for
// review when the PIN was taken offline or the platform flags the order.

function nullableCoordinate(value: unknown, limit: number, name: string): number | null {
  // A missing position is allowed and becomes null. The limit itself is valid: latitude 90 passes
  // and 90.5 is refused.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    fail(400, `${name} is not a valid coordinate.`);
  }
  return value;
}

function collect(req: StandInRequest, ctx: RouteContext) {
  nodeInPath(req, ctx, 'nodes.operate');
  const body = bodyObject(req);
  const orderId = requireText(req, 'orderId');
  // A missing PIN becomes empty text and fails the four-digit test later, so problems with the
  // order's state are reported first.
  const pin = typeof body.pin === 'string' ? body.pin : '';
  const latitude = nullableCoordinate(body.latitude, 90, 'latitude');
  const longitude = nullableCoordinate(body.longitude, 180, 'longitude');
  const offlineCapturedAt = typeof body.offlineCapturedAt === 'string' ? body.offlineCapturedAt : null;
  const operationId = ctx.operationId() ?? null;

  // Everything that changes the order sits inside, so that a repeated operation does not count a
  // wrong PIN or record a collection twice.
  return ctx.idempotent(operationId, () => {
    const state = partnerWorld(ctx.world);
    const order = ordersAt(ctx.world, req.params.kind, req.params.id).find((o) => o.orderId === orderId);
    if (!order) return ctx.error(404, 'This order is not at this location.', { name: 'OrderNotFoundError' });
    // Must come before hasLeft, which is also true for HANDED_BACK and would report the parcel as
    // collected.
    if (order.status === 'HANDED_BACK') {
      return ctx.error(409, 'This parcel went back to its merchant with the return delivery partner.', {
        name: 'NotForCollectionError',
      });
    }
    if (hasLeft(order)) {
      return ctx.error(409, 'This parcel has already been collected.', { name: 'AlreadyCollectedError' });
    }
    if (order.status === 'AWAITING_HANDOVER') {
      return ctx.error(409, 'This parcel has not arrived at the counter yet.', { name: 'NotReadyError' });
    }
    if (order.status === 'RECEIVED') {
      return ctx.error(409, 'Zediru has not made this parcel ready for its customer yet.', {
        name: 'NotReadyError',
      });
    }
    if (order.status === 'STORED') {
      return ctx.error(409, 'This parcel is waiting for a delivery agent, not for a customer.', {
        name: 'NotForCollectionError',
      });
    }
    // Only READY_FOR_COLLECTION and OVERDUE get this far, the two states recordCollection accepts;
    // from any other it would throw.
    if (order.problem !== null) {
      return ctx.error(409, 'Zediru Operations is handling a problem with this parcel. Keep it for now.', {
        name: 'ParcelHeldError',
      });
    }
    if (!/^\d{4}$/.test(pin))
      return ctx.error(400, "Enter the customer's 4-digit PIN.", { name: 'InvalidPinError' });
    // Only a well-formed but wrong PIN adds to the count; '12a4' was turned away above.
    if (pin !== order.pin) {
      order.wrongPins += 1;
      return ctx.error(400, 'The PIN does not match this order.', { name: 'InvalidPinError' });
    }
    // A PIN taken offline, or an order the platform flags, goes to the operations team.
    const review = offlineCapturedAt !== null || order.reviewOnCollect;
    // The sequence moves on only for a review: after 7 the next case is ex-8.
    const exceptionId = review ? `ex-${(state.exceptionSeq += 1)}` : null;
    recordCollection(order, { operationId, offlineCapturedAt, latitude, longitude, review: exceptionId });
    // Under review no group is reported as confirmed, though the order has already left the
    // waiting state.
    return json({
      pendingReview: exceptionId ? { exceptionId } : null,
      confirmedFulfillmentGroupIds: review ? [] : order.fulfillmentGroupIds,
    });
  });
}

export const routes: Route[] = [
  { method: 'POST', path: '/davi-zuzeziro/nodes/:kind/:id/collect', handler: collect },
];
