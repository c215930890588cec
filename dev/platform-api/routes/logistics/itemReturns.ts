/*
 * Lists the returned items at one node by step and lets staff receive them or hand them out. The
 * item's group is the state that drives everything: each action accepts only certain groups.
 * Receiving just shows a PIN, and the partner-confirm control step then picks the next group;
 * giving back to a customer or releasing to an agent sets the group to null, which takes the item
 * off the lists.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { N, agentPin, requirePlace, shownPin } from './checks';
import type { ItemReturnGroup, ItemReturnRecord } from './returnSeed';
import { logisticsWorld } from './world';

// Returned items by step at one node: the node shows its PIN to receive an
// item, and types the agent's PIN or the customer's new collection PIN to let one go.

const GROUPS: ItemReturnGroup[] = [
  'awaiting_customer',
  'incoming',
  'to_return_to_merchant',
  'to_send_to_customer_point',
  'awaiting_collection',
];

function view(item: ItemReturnRecord) {
  return {
    return_case_id: item.caseId,
    product_name: item.productName,
    quantity: item.quantity,
    order_ref: item.orderRef,
    return_tracking_number: item.trackingNumber,
    handover_deadline_at: item.deadlineAt,
    packaging: item.packaging ? { text: item.packaging } : null,
    handover_evidence_required: item.evidenceRequired,
  };
}

/**
 * Shared gate for the three actions. An item at another node gets the same 404 as an unknown one,
 * so its existence is not revealed; a finished item, whose group is null, gets 409. Callers may
 * change the record they get back, since it is the stored one.
 */
function itemAt(req: StandInRequest, ctx: RouteContext, groups: ItemReturnGroup[]): ItemReturnRecord {
  const { node } = nodeInPath(req, ctx, 'nodes.operate');
  const item = logisticsWorld(ctx.world).itemReturns[req.params.caseId];
  if (!item || item.node !== node) fail(404, 'Return not found.');
  if (!item.group || !groups.includes(item.group)) fail(409, 'This return is not waiting for this step.');
  requirePlace(req);
  return item;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/item-returns`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const here = Object.values(logisticsWorld(ctx.world).itemReturns).filter((i) => i.node === node);
      // Each group gets a key even when nothing waits there: with the seeded data, stations:st1
      // has an empty to_send_to_customer_point list. Items with a null group match no key.
      return json(Object.fromEntries(GROUPS.map((g) => [g, here.filter((i) => i.group === g).map(view)])));
    },
  },
  {
    method: 'POST',
    path: `${N}/item-returns/:caseId/receive`,
    handler: (req, ctx) => {
      // The group is unchanged until the PIN is confirmed, so asking again is allowed and replaces
      // the earlier PIN.
      const item = itemAt(req, ctx, ['awaiting_customer', 'incoming']);
      // Received once the other party enters this PIN (a control step plays them).
      item.receivePin = shownPin();
      ctx.logCode('item-return-pin', item.receivePin.pin, item.caseId);
      return json(item.receivePin);
    },
  },
  {
    method: 'POST',
    path: `${N}/item-returns/:caseId/collection-confirm`,
    handler: (req, ctx) => {
      const item = itemAt(req, ctx, ['awaiting_collection']);
      // Must come before the comparison: a body with a null pin would otherwise equal a collection
      // PIN that is still unset.
      if (!item.collectionPin) fail(409, 'The customer has not set a new collection PIN yet.');
      if (bodyObject(req).pin !== item.collectionPin)
        fail(400, 'That PIN is not the customer’s collection PIN.');
      item.group = null;
      return json({ state: 'SECOND_HANDOVER_COMPLETED' });
    },
  },
  {
    method: 'POST',
    path: `${N}/item-returns/:caseId/release`,
    handler: (req, ctx) => {
      const item = itemAt(req, ctx, ['to_return_to_merchant', 'to_send_to_customer_point']);
      agentPin(ctx, item.agentId, bodyObject(req).pin);
      // Reached only after agentPin returns, so a refused PIN leaves the item on its list.
      item.group = null;
      return json({ ok: true });
    },
  },
];
