/*
 * Runs the after-sale actions on a placed order, from cancelling a part to returning an item and
 * taking its refund. The route finds the order at the station, picks the entry in ACTIONS, and
 * runs its check, then authority, then apply. A return request opens a case in state
 * RETURN_REQUESTED; evidence and the customer's handover are accepted only in that state. The
 * receiving counter's handover leaves this path for its own function and PIN. Cases, reports,
 * waiting codes and one number counter live in the shared returns world between requests.
 */
import { randomInt } from 'node:crypto';

import { type Answer, bodyObject, fail, json, requireText } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistedStation, BASE } from './customers';
import {
  RETURN_CONDITIONS,
  RETURN_REASONS,
  type ReturnCaseRecord,
  type ReturnItemRecord,
  type ReturnOrderRecord,
  returnOptionsView,
  returnsWorld,
  type ReturnsWorld,
} from './returnsWorld';

// One endpoint per placed order for everything a counter does about it after
// the sale. Each action needs the customer's authority: the customer chosen at
// the counter ({customerRef, operatorConfirmed: true}) or the six-digit code the
// platform sends them for that action and order. Without either, a valid request
// only sends the code. Codes are kept under the kind "return-assistance".

export const RETURN_CODE_KIND = 'return-assistance';
export const HANDOVER_PIN_KIND = 'return-handover-pin';

const FOOD_DISPUTES = ['WRONG_ITEM', 'MISSING_PARTS', 'DAMAGED_ITEM', 'NOT_AS_DESCRIBED', 'OTHER'];
const TEXT_LIMIT = 1000;
/**
 * Plain base64 text only: a data URL is refused because its colon and comma are outside this
 * alphabet, and so are the hyphen and underscore of the URL form.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
const HANDOVER_DAYS = 3;

type Body = Record<string, unknown>;

/**
 * An action split in two so that a request can be refused before a code is sent. check returns
 * nothing, so apply looks its records up again and relies on check having passed in the same
 * request.
 */
interface Action {
  /** Checks the request's fields before any code is sent or anything changes. */
  check(order: ReturnOrderRecord, body: Body, area: ReturnsWorld): void;
  apply(order: ReturnOrderRecord, body: Body, area: ReturnsWorld, ctx: RouteContext): Answer;
  /** Only the customer at the counter may ask for it. */
  customerOnly?: boolean;
}

/**
 * A missing or non-string field reads as an empty string, so an optional text may be left out, and
 * a PIN sent as a number does not match.
 */
const text = (body: Body, name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');

function itemOf(order: ReturnOrderRecord, body: Body): ReturnItemRecord {
  const found = order.items.find((i) => i.order_line_item_id === text(body, 'itemId'));
  if (!found) fail(404, 'This item is not part of the order.');
  return found;
}

function caseOf(order: ReturnOrderRecord, area: ReturnsWorld, body: Body): ReturnCaseRecord {
  const id = text(body, 'caseId');
  // The case must be linked from one of this order's items, so a real case id from another order
  // gets the same 404 as an unknown one.
  const owned = order.items.some((i) => i.returnCaseId === id);
  const found = owned ? area.cases[id] : undefined;
  if (!found) fail(404, 'This return is not part of the order.');
  return found;
}

/**
 * Shared by evidence and the customer's handover, so both close once the case leaves
 * RETURN_REQUESTED.
 */
function requested(found: ReturnCaseRecord): void {
  if (found.state !== 'RETURN_REQUESTED') fail(409, 'This return is past that step.');
}

function pinMatches(found: ReturnCaseRecord, body: Body): void {
  if (text(body, 'handoverPin') !== found.handoverPin) fail(403, 'This handover PIN is not right.');
}

/**
 * The counter is raised first and is shared with return cases, so the numbers within one prefix
 * may skip. From 11, a food report becomes FR-2026-00012.
 */
function report(area: ReturnsWorld, order: ReturnOrderRecord, action: string, prefix: string, detail: Body) {
  area.seq += 1;
  const caseNumber = `${prefix}-2026-${String(area.seq).padStart(5, '0')}`;
  area.reports.push({ caseNumber, reference: order.reference, action, detail });
  return caseNumber;
}

const ACTIONS: Record<string, Action> = {
  VIEW_RETURNS: {
    // Nothing to check in the fields, but the list is still shown only after the customer or a
    // code has given authority.
    check: () => undefined,
    apply: (order, _body, area) => json(returnOptionsView(area, order)),
  },
  REQUEST_CANCELLATION: {
    check(order, body) {
      const part = order.parts.find((p) => p.order_line_id === text(body, 'lineId'));
      if (!part) fail(404, 'This part is not part of the order.');
      if (!order.cancellationReasons.includes(text(body, 'reasonCode')))
        fail(400, 'Choose a cancellation reason.');
      // CANCELLATION_REQUESTED is in the list because apply sets it, so asking twice for the same
      // part is refused.
      if (['DELIVERED', 'CANCELLED', 'CANCELLATION_REQUESTED'].includes(part.line_state)) {
        fail(409, 'This part of the order can no longer be cancelled.');
      }
    },
    apply(order, body) {
      const part = order.parts.find((p) => p.order_line_id === text(body, 'lineId'));
      if (part) part.line_state = 'CANCELLATION_REQUESTED';
      return json({ ok: true });
    },
  },
  REPORT_FOOD_PROBLEM: {
    check(order, body) {
      if (!itemOf(order, body).food) fail(400, 'Report food problems for food items only.');
      if (!FOOD_DISPUTES.includes(text(body, 'disputeType'))) fail(400, 'Choose what went wrong.');
      if (text(body, 'description').length > TEXT_LIMIT) fail(400, 'Keep the report shorter.');
    },
    apply(order, body, area) {
      const detail = { itemId: body.itemId, disputeType: body.disputeType, description: body.description };
      return json({ case_number: report(area, order, 'REPORT_FOOD_PROBLEM', 'FR', detail) });
    },
  },
  REPORT_DELIVERY_PROBLEM: {
    check(_order, body) {
      // Spaces at the ends do not count towards either limit, so two letters padded with blanks
      // are still too short.
      const reason = text(body, 'reason').trim();
      if (reason.length < 3) fail(400, 'Describe the problem with the delivery.');
      if (reason.length > TEXT_LIMIT) fail(400, 'Keep the report shorter.');
    },
    apply(order, body, area) {
      return json({
        case_number: report(area, order, 'REPORT_DELIVERY_PROBLEM', 'DP', { reason: body.reason }),
      });
    },
  },
  REQUEST_RETURN: {
    check(order, body) {
      const found = itemOf(order, body);
      // apply sets can_request to false, so a second return request for the same item stops here.
      if (found.food || !found.can_request) fail(409, 'This item cannot be returned.');
      if (!RETURN_REASONS.some((r) => r.key === body.reasonCode)) fail(400, 'Choose a return reason.');
      const { quantity, declaredCondition } = body;
      // For an item bought three times, 1, 2 and 3 pass; 0, 4, 1.5 and the text "2" do not.
      if (
        typeof quantity !== 'number' ||
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        quantity > found.quantity
      ) {
        fail(400, `Return between 1 and ${found.quantity} of this item.`);
      }
      // The condition may be left out, but anything sent, null included, must be a listed key.
      if (declaredCondition !== undefined && !RETURN_CONDITIONS.some((c) => c.key === declaredCondition)) {
        fail(400, 'Choose the condition of the item.');
      }
      if (text(body, 'reason').length > TEXT_LIMIT) fail(400, 'Keep the explanation shorter.');
    },
    apply(order, body, area, ctx) {
      const found = itemOf(order, body);
      // One counter value makes both numbers: from 41 the case is rc-42 and its tracking number
      // RT-2026-0042.
      area.seq += 1;
      const created: ReturnCaseRecord = {
        return_case_id: `rc-${area.seq}`,
        return_tracking_number: `RT-2026-${String(area.seq).padStart(4, '0')}`,
        state: 'RETURN_REQUESTED',
        handover_deadline_at: new Date(Date.now() + HANDOVER_DAYS * DAY_MS).toISOString(),
        refund_payout_status: null,
        available_choices: [],
        handoverPin: String(randomInt(0, 10_000)).padStart(4, '0'),
        counterPin: null,
        evidence: [],
      };
      area.cases[created.return_case_id] = created;
      // This link is how caseOf and counterHandover find the case later; storing it in area.cases
      // alone would leave it out of reach for them.
      found.returnCaseId = created.return_case_id;
      found.can_request = false;
      // The customer's app shows this PIN; tests and demos read it here.
      ctx.logCode(HANDOVER_PIN_KIND, created.handoverPin, created.return_tracking_number);
      return json({
        return_case_id: created.return_case_id,
        return_tracking_number: created.return_tracking_number,
      });
    },
  },
  ADD_EVIDENCE: {
    check(order, body, area) {
      requested(caseOf(order, area, body));
      if (body.kind !== 'PHOTO' && body.kind !== 'VIDEO') fail(400, 'Evidence is a photo or a video.');
      const file = text(body, 'file');
      if (!file || !BASE64.test(file)) fail(400, 'The evidence file could not be read.');
    },
    apply(order, body, area) {
      const found = caseOf(order, area, body);
      // Keeps the kind and the decoded size, not the picture or video itself: the four characters
      // "AAAA" count as 3 bytes.
      found.evidence.push({
        kind: body.kind as 'PHOTO' | 'VIDEO',
        bytes: Buffer.from(text(body, 'file'), 'base64').length,
      });
      return json({ evidence: found.evidence.length });
    },
  },
  HAND_OVER_RETURN: {
    check(order, body, area) {
      const found = caseOf(order, area, body);
      // The state is tested before the PIN, so a return already handed over answers 409 whatever
      // PIN is sent.
      requested(found);
      pinMatches(found, body);
    },
    apply(order, body, area) {
      const found = caseOf(order, area, body);
      found.state = 'HANDED_OVER';
      return json({ return_case_id: found.return_case_id, state: found.state });
    },
  },
  RECEIVE_APPROVED_REFUND: {
    customerOnly: true,
    check(order, body, area) {
      // apply empties available_choices, so a refund that was already requested is refused here
      // the second time.
      if (!caseOf(order, area, body).available_choices.includes('REFUND')) {
        fail(409, 'No refund is approved for this return.');
      }
    },
    apply(order, body, area) {
      const found = caseOf(order, area, body);
      found.state = 'REFUND_REQUESTED';
      found.refund_payout_status = 'PENDING';
      found.available_choices = [];
      return json({ return_case_id: found.return_case_id, refund_payout_status: found.refund_payout_status });
    },
  },
};

/** A reviewed return reaching this counter: the staff member confirms with the PIN given for it. */
function counterHandover(order: ReturnOrderRecord, body: Body, area: ReturnsWorld): Answer {
  // The staff member's confirmation and the counter PIN stand in for the customer's authority on
  // this path, so no code is sent or used.
  if (body.operatorConfirmed !== true) fail(400, 'Confirm the handover at this counter.');
  // Here caseId carries the tracking number, such as RT-2026-0042, not the case id the other
  // actions use.
  const tracking = text(body, 'caseId');
  const found = order.items
    .map((i) => (i.returnCaseId ? area.cases[i.returnCaseId] : undefined))
    .find((c) => c?.return_tracking_number === tracking);
  if (!found) fail(404, 'No return with this tracking number belongs to the order.');
  // counterPin is null when a case is created, so both the approved state and a PIN must be in
  // place before the PINs are compared. Once received, the case has left RETURN_APPROVED and
  // cannot be received again.
  if (found.state !== 'RETURN_APPROVED' || !found.counterPin)
    fail(409, 'This return is not ready for handover here.');
  if (text(body, 'handoverPin') !== found.counterPin) fail(403, 'This handover PIN is not right.');
  found.state = 'RECEIVED_AT_PUDO';
  return json({ return_case_id: found.return_case_id, state: found.state });
}

type Authority = 'customer' | 'code' | 'none';

/**
 * Having the customerRef key at all selects the customer path, so a wrong customer ends in a
 * refusal and does not fall back to a code in the same body. The result "none" means neither key
 * was sent.
 */
function authority(order: ReturnOrderRecord, area: ReturnsWorld, action: string, body: Body): Authority {
  if ('customerRef' in body) {
    if (body.operatorConfirmed !== true) fail(400, 'Confirm that the customer is at the counter.');
    // An order with no customer id cannot be authorised this way; its actions need a code.
    if (!order.customerId || body.customerRef !== order.customerId) {
      fail(403, 'This order belongs to another customer.');
    }
    return 'customer';
  }
  if ('code' in body) {
    // The key joins order and action, so a code sent for a cancellation does not open a return,
    // nor the same action on another order.
    const waiting = area.codes[`${order.reference}:${action}`];
    if (!waiting || body.code !== waiting)
      fail(403, 'This code is not right. Ask the customer for the newest code.');
    return 'code';
  }
  return 'none';
}

/**
 * Accepts the order's reference or its draft id, but only at the station that holds it; an order
 * at another station looks unknown.
 */
function orderAt(area: ReturnsWorld, stationId: string, reference: string): ReturnOrderRecord {
  const found = Object.values(area.orders).find(
    (o) => o.stationId === stationId && (o.reference === reference || o.draftId === reference),
  );
  if (!found) fail(404, 'This order is not known at this pickup point.');
  return found;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/:reference/returns`,
    handler: (req, ctx) => {
      const area = returnsWorld(ctx.world);
      const order = orderAt(area, assistedStation(req, ctx), req.params.reference);
      const body = bodyObject(req);
      const action = requireText(req, 'action');
      // The same action name serves both ends of a handover, and destinationCounter set to true
      // marks the receiving end.
      if (action === 'HAND_OVER_RETURN' && body.destinationCounter === true) {
        return counterHandover(order, body, area);
      }
      const handler = ACTIONS[action];
      if (!handler) fail(400, 'This returns action is not known.');
      // Checked before authority, so a request with bad fields costs the customer no code and does
      // not use up one already sent.
      handler.check(order, body, area);
      const authorised = authority(order, area, action, body);
      if (authorised === 'none') {
        // Refusing here means this route stores no code for such an action, so a request that
        // sends one finds none waiting and is refused too.
        if (handler.customerOnly) fail(403, 'Choose the customer at the counter for this step.');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // Replaces an earlier code for the same order and action, so only the newest works.
        // Nothing else of the request is kept: the next one must send all its fields again
        // together with the code.
        area.codes[`${order.reference}:${action}`] = code;
        ctx.logCode(RETURN_CODE_KIND, code, order.buyerPhone);
        return json({ codeSent: true }, 202);
      }
      // Runs before the code is deleted, so if it throws, the customer's code still works for
      // another try.
      const answer = handler.apply(order, body, area, ctx);
      // A code proves consent to one step only.
      if (authorised === 'code') delete area.codes[`${order.reference}:${action}`];
      return answer;
    },
  },
];
