/*
 * Places an approved draft as an order, starts its payment and records how the payment ended.
 * submit creates the order, pay moves it to PENDING, and the payment control calls settle to make
 * it PAID or FAILED; a failed payment may be tried again. Retail state sits on the draft and its
 * order, while a wholesale order also has a payment record with its own version, card rule and
 * approval flag. The flag that loses a pay answer lives in the shared ordering state and is spent
 * by the next pay request that returns an answer.
 */
import { randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { BASE } from './customers';
import { customerDraft, draftView } from './drafts';
import { CARD_REQUIRED_ABOVE, CHECKOUT_HOST, type WholesalePaymentRecord } from './orderingSeed';
import { normalPhone } from './verification';
import { assistanceWorld, type AssistedDraftRecord } from './world';

// The agreed draft placed as an order (or a purchase order sent to the
// supplier), the payer asked to pay on their own phone or on the card page,
// and the buyer's receipt PIN once the order is paid. The control steps play
// the payer, the business's approver and a line that loses a pay answer.

const COMMISSION_RATE = 0.02;

/**
 * wholesalePayment puts this array and CARDS themselves into each record, not copies, so editing
 * the list in one record would change it in the others.
 */
const MOBILE_MONEY = [
  { provider: 'MTN', label: 'MTN MoMo' },
  { provider: 'AIRTEL', label: 'Airtel Money' },
];
const CARDS = [
  { brand: 'VISA', label: 'Visa' },
  { brand: 'MASTERCARD', label: 'Mastercard' },
];

/**
 * The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six digits:
 * 42 becomes "000042".
 */
const newPin = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Decides the card rule once, from the total at submission. A total of exactly 5,000,000 may still
 * be paid by mobile money; 5,000,001 needs a card.
 */
function wholesalePayment(total: number, approvalPending: boolean): WholesalePaymentRecord {
  return {
    version: 1,
    lifecycle: 'AWAITING_PAYMENT',
    paid: false,
    paymentPending: false,
    approvalRequired: approvalPending,
    pinAllowed: false,
    cardRequired: total > CARD_REQUIRED_ABOVE,
    providers: MOBILE_MONEY,
    cards: CARDS,
    checkoutUrl: null,
  };
}

function placed(req: StandInRequest, ctx: RouteContext) {
  const draft = customerDraft(req, ctx);
  const order = draft.order;
  if (!order) fail(409, 'Place the order first.');
  return { draft, order };
}

/**
 * Needs an approved, priced draft with no order yet, so a second submit is refused. Raising
 * draft.version means a retail pay request must name the version after placing, not the one the
 * buyer approved.
 */
function submit(ctx: RouteContext, draft: AssistedDraftRecord) {
  if (!draft.approved || !draft.quote) fail(409, 'The buyer must agree to the reviewed price first.');
  if (draft.order) fail(409, 'This order was placed already.');
  const a = assistanceWorld(ctx.world);
  a.ordering.seq += 1;
  const total = String(draft.quote.total);
  const wholesale = draft.channel === 'B2B';
  draft.reference = `ZD-AS-${a.ordering.seq}`;
  draft.order = { reference: draft.reference, state: 'NEW', total, payment: null };
  // The amount stays null until settle sees a successful payment and works it out.
  draft.commission = [{ amount: null, currency: 'UGX', state: 'AWAITING_PAYMENT' }];
  draft.receiptPin = newPin();
  draft.version += 1;
  if (wholesale && draft.purchaseOrder) {
    draft.purchaseOrder.status = 'SENT_TO_SUPPLIER';
    draft.wholesalePayment = wholesalePayment(
      Number(total),
      draft.purchaseOrder.approval_status === 'PENDING',
    );
    return json(draftView(draft));
  }
  // Only this path puts the PIN beside the draft view. A wholesale buyer gets it through the
  // wholesale-receipt step, after paying and checking the goods.
  return json({ ...draftView(draft), receiptPin: draft.receiptPin });
}

function checkRetailPay(draft: AssistedDraftRecord, total: string, body: Record<string, unknown>) {
  if (body.provider !== draft.paymentProvider) fail(409, 'Pay with the network the order was made for.');
  // The total is compared as text, so 12000 and "12000" both match a stored "12000", while
  // "12000.0" does not.
  if (String(body.expectedTotal) !== total || body.expectedVersion !== draft.version) {
    fail(409, 'The order changed. Check the order and payment status.', {
      name: 'VersionConflictError',
      currentVersion: draft.version,
    });
  }
}

function checkWholesalePay(payment: WholesalePaymentRecord, total: string, body: Record<string, unknown>) {
  if (payment.lifecycle !== 'AWAITING_PAYMENT' || payment.paid)
    fail(409, 'This order is not waiting for payment.');
  if (payment.approvalRequired) fail(409, 'The business must approve the final amount first.');
  // Wholesale terms are checked against the payment record's version, which starts at 1, and not
  // against the draft's version as in retail.
  if (String(body.expectedTotal) !== total || body.expectedVersion !== payment.version) {
    fail(409, 'The payment terms changed. Check the order and payment status.', {
      name: 'VersionConflictError',
      currentVersion: payment.version,
    });
  }
  // A card is accepted below the limit too; cardRequired only shuts out mobile money.
  if (body.provider === 'CARD') {
    if (!payment.cards.some((c) => c.brand === body.cardBrand)) fail(400, 'This card is not taken.');
  } else {
    if (payment.cardRequired)
      fail(409, `Above UGX ${CARD_REQUIRED_ABOVE.toLocaleString('en-US')} pay by card.`);
    if (!payment.providers.some((p) => p.provider === body.provider))
      fail(400, 'Choose MTN MoMo or Airtel Money.');
  }
}

/**
 * All checks come before the first write, so a refused request leaves the order as it was. An
 * order whose payment is null or FAILED gets past the first check.
 */
function pay(
  ctx: RouteContext,
  draft: AssistedDraftRecord,
  order: NonNullable<AssistedDraftRecord['order']>,
  body: Record<string, unknown>,
) {
  if (order.payment === 'PAID' || order.payment === 'PENDING')
    fail(409, 'A payment is already under way. Check the order and payment status.');
  const payment = draft.wholesalePayment;
  if (draft.channel === 'B2B' && payment) checkWholesalePay(payment, order.total, body);
  else checkRetailPay(draft, order.total, body);
  const card = body.provider === 'CARD';
  // The number must already be in the form normalPhone gives; one it would rewrite is refused, not
  // corrected. Card payments need no phone number.
  if (!card && normalPhone(body.payerPhone) !== body.payerPhone)
    fail(400, 'Give the payer’s mobile money number.');
  order.payment = 'PENDING';
  if (!payment) return json({ status: 'PENDING' }, 202);
  payment.paymentPending = true;
  if (!card) return json({ status: 'PENDING' }, 202);
  payment.checkoutUrl = `https://${CHECKOUT_HOST}/pay/${encodeURIComponent(draft.id)}`;
  return json({ status: 'PENDING', checkout_url: payment.checkoutUrl }, 202);
}

/** The payer approved or declined on their phone (or on the card page). */
function settle(draft: AssistedDraftRecord, outcome: 'PAID' | 'FAILED') {
  const order = draft.order;
  // Requiring PENDING means an outcome is recorded once per pay request, so the versions and the
  // commission cannot move twice for the same payment.
  if (!order || order.payment !== 'PENDING') fail(409, 'No payment is waiting for this order.');
  order.payment = outcome;
  draft.version += 1;
  const payment = draft.wholesalePayment;
  if (payment) {
    // After a failed first try the record is at version 2 with lifecycle still AWAITING_PAYMENT,
    // so a new attempt must name version 2.
    payment.version += 1;
    payment.paymentPending = false;
    payment.checkoutUrl = null;
    if (outcome === 'PAID') Object.assign(payment, { paid: true, pinAllowed: true, lifecycle: 'PAID' });
  }
  if (outcome === 'PAID') {
    // Two percent of the total, rounded to a whole number: 12,345 gives 246.9 and is stored as
    // "247".
    const amount = Math.round(Number(order.total) * COMMISSION_RATE);
    draft.commission = [{ amount: String(amount), currency: 'UGX', state: 'EARNED_ON_HANDOVER' }];
  }
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/:draftId/submit`,
    handler: (req, ctx) => submit(ctx, customerDraft(req, ctx)),
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/pay`,
    handler: async (req, ctx) => {
      const { draft, order } = placed(req, ctx);
      const body = bodyObject(req);
      // The drop flag is handled outside the callback, so the payment is recorded first. If this
      // await throws, the flag stays set for a later request.
      const answer = await ctx.idempotent(ctx.operationId(), () => pay(ctx, draft, order, body));
      const ordering = assistanceWorld(ctx.world).ordering;
      if (!ordering.dropNextPayAnswer) return answer;
      // Recorded as above; only the answer is lost on the way back.
      ordering.dropNextPayAnswer = false;
      // Marks a copy, leaving the object that idempotent returned without the drop field.
      return { ...answer, drop: true };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/wholesale-receipt`,
    handler: (req, ctx) => {
      const { draft } = placed(req, ctx);
      if (bodyObject(req).goodsChecked !== true) fail(400, 'Let the buyer check the goods first.');
      // Retail drafts have no wholesale payment record and are refused here too.
      if (!draft.wholesalePayment?.pinAllowed) fail(409, 'The receipt PIN is given once the order is paid.');
      // Keeps the PIN made at submission, so asking again gives the same one.
      draft.receiptPin ??= newPin();
      return json({ receiptPin: draft.receiptPin });
    },
  },
];

function controlled(ctx: RouteContext, req: StandInRequest): AssistedDraftRecord {
  const draft = assistanceWorld(ctx.world).drafts[requireText(req, 'draftId')];
  if (!draft) fail(404, 'No such draft.');
  return draft;
}

export const paymentControls: Route[] = [
  {
    // {draftId, outcome: "PAID" | "FAILED"}: the payer approved or declined.
    method: 'POST',
    path: '/__stand-in/assistance/payment',
    handler: (req, ctx) => {
      const draft = controlled(ctx, req);
      const outcome = bodyObject(req).outcome;
      if (outcome !== 'PAID' && outcome !== 'FAILED') fail(400, 'outcome is "PAID" or "FAILED".');
      settle(draft, outcome);
      return json({ id: draft.id, payment: draft.order?.payment });
    },
  },
  {
    // {}: the next pay request is recorded, then its connection closes without an answer.
    method: 'POST',
    path: '/__stand-in/assistance/drop-next-pay-answer',
    handler: (_req, ctx) => {
      assistanceWorld(ctx.world).ordering.dropNextPayAnswer = true;
      return json({ ok: true });
    },
  },
  {
    // {draftId, decision: "APPROVED" | "REJECTED"}: the business's approver decided in Merchants.
    method: 'POST',
    path: '/__stand-in/assistance/business-approval',
    handler: (req, ctx) => {
      const draft = controlled(ctx, req);
      const decision = bodyObject(req).decision;
      if (decision !== 'APPROVED' && decision !== 'REJECTED')
        fail(400, 'decision is "APPROVED" or "REJECTED".');
      const po = draft.purchaseOrder;
      // A decision replaces PENDING, so a second decision on the same purchase order is refused.
      if (!po || po.approval_status !== 'PENDING') fail(409, 'No business approval is waiting.');
      po.approval_status = decision;
      // After REJECTED the flag stays true, and checkWholesalePay goes on refusing payment.
      if (draft.wholesalePayment) draft.wholesalePayment.approvalRequired = decision !== 'APPROVED';
      draft.version += 1;
      return json({ id: draft.id, approval_status: decision });
    },
  },
];
