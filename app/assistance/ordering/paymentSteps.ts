import { CARD_CHECKOUT_REFUSED, openCardCheckout } from '@zediru/ui/assistance';
import { answerObject, maybeText } from '@zediru/ui/core';
import { savedOrNew } from '@zediru/ui/money';
import * as v from 'valibot';

import { paymentMark } from '../paymentMarks';
import { DraftSchema } from '../shapes';
import type { AssistedDraft, CounterPayment } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { readDraft } from './reviewSteps';

// Submitting the agreed draft, asking the payer to pay and handing over the
// receipt PIN. A payment request marks its draft before it is sent and the
// mark stays until a status check succeeds, so a lost answer never leads to
// asking the payer twice. Each answer that is read is checked where it comes
// in: a PIN or a checkout page comes only from an answer of its shape.

/** The submitted draft; the buyer's receipt PIN comes with it when there is one. */
export const SubmittedDraftSchema = v.intersect([DraftSchema, v.looseObject({ receiptPin: maybeText })]);

/** The goods are here: the buyer's receipt PIN. */
export const ReceiptPinSchema = v.looseObject({ receiptPin: v.string() });

/** A card payment may answer with its checkout page; a mobile-money request's answer is not read. */
export const CardPaymentSchema = v.optional(answerObject({ checkout_url: maybeText }));

export const PAYER_ASKED = 'Ask the payer to approve payment on their phone.';
export const CUSTOMER_PAYMENT_REQUESTED =
  'Payment requested. Check the order status before asking the customer to pay again.';
export const CHECK_BEFORE_PAYING = 'Check order status before requesting payment again.';

const post = (body?: unknown) => ({ method: 'POST', ...(body === undefined ? {} : { body }) });

function pinOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function submitDraft(ws: Workspace): Promise<void> {
  const { receiptPin, ...draft } = await ws.draftRequest(
    `${ws.derived.draftPath}/submit`,
    post(),
    SubmittedDraftSchema,
  );
  ws.store(draft);
  // Held in view state only: never stored with the draft, never sent anywhere.
  ws.update({ receiptPin: pinOf(receiptPin) });
}

export async function goodsReceived(ws: Workspace): Promise<void> {
  const answer = await ws.draftRequest(
    `${ws.derived.draftPath}/wholesale-receipt`,
    post({ goodsChecked: true }),
    ReceiptPinSchema,
  );
  ws.update({ receiptPin: pinOf(answer.receiptPin) });
}

async function requestPayment<T>(
  ws: Workspace,
  draft: AssistedDraft,
  body: CounterPayment,
  shape: v.GenericSchema<unknown, T>,
): Promise<T> {
  // Marked as the records' owner before it leaves: a request another tab already made waits for its status.
  const { saved } = await savedOrNew(paymentMark(draft.id), () => draft.id);
  ws.update({ paymentRequestedFor: draft.id });
  if (saved) throw new Error(CHECK_BEFORE_PAYING);
  const answer = await ws.draftRequest(`${ws.derived.draftPath}/pay`, post(body), shape);
  await readDraft(ws);
  return answer;
}

export async function payByMobileMoney(
  ws: Workspace,
  draft: AssistedDraft,
  body: CounterPayment,
  notice: string,
): Promise<void> {
  await requestPayment(ws, draft, body, v.unknown());
  ws.update({ notice });
}

async function openCheckout(ws: Workspace, address: unknown): Promise<void> {
  const opened = await openCardCheckout(typeof address === 'string' ? address : null);
  if (!opened) ws.update({ notice: CARD_CHECKOUT_REFUSED });
}

export async function payByCard(ws: Workspace, draft: AssistedDraft, body: CounterPayment): Promise<void> {
  const answer = await requestPayment(ws, draft, body, CardPaymentSchema);
  if (answer?.checkout_url) await openCheckout(ws, answer.checkout_url);
}

export async function continueCardPayment(ws: Workspace, draft: AssistedDraft): Promise<void> {
  await openCheckout(ws, draft.wholesalePayment?.checkoutUrl);
}

export async function checkOrderStatus(ws: Workspace): Promise<void> {
  const draftId = ws.derived.draft?.id;
  await readDraft(ws);
  if (draftId) await paymentMark(draftId).remove();
  ws.update({ paymentRequestedFor: null });
}

/** Drops the draft at the server; the basket stays for a fresh delivery, quote and approval. */
export async function discardDraft(ws: Workspace): Promise<void> {
  await ws.draftRequest(ws.derived.draftPath, { method: 'DELETE' });
  const channel = ws.state.channel;
  ws.update((s) => {
    const drafts = { ...s.drafts };
    delete drafts[channel];
    return { drafts, stage: 'browse', approvalVersion: null, receiptPin: null };
  });
  await ws.reads.drafts.refetch();
}
