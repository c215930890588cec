/*
 * Sends the review actions to the open draft's path, then stores the draft from the answer or
 * reads it again. `approvalVersion` links the steps: `refreshQuote` sets it, `buyerAgrees` sends
 * it, and a changed quantity or delivery clears it. Storing follows the awaited request, so a
 * rejected one leaves the earlier draft and version in place.
 */
import { DraftSchema, FreshQuoteSchema } from '../shapes';
import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { type DeliveryChange, deliveryChangeBody } from './orderBodies';

// Steps of the customer review. Any change of the draft forgets the version
// sent for the buyer's review, so the buyer agrees only to what was shown.

export const BUSINESS_APPROVAL_REQUESTED =
  'Business approval requested. The authorized approver can decide in Merchants.';

const post = (body?: unknown) => ({ method: 'POST', ...(body === undefined ? {} : { body }) });

export async function changeQuantity(ws: Workspace, listingId: string, quantity: number): Promise<void> {
  const { draftPath, draft } = ws.derived;
  const changed = await ws.draftRequest(
    `${draftPath}/quantity`,
    post({ listingId, quantity, version: draft?.version }),
    DraftSchema,
  );
  ws.store(changed);
  ws.update({ approvalVersion: null });
}

export async function changeDelivery(
  ws: Workspace,
  draft: AssistedDraft,
  change: DeliveryChange,
): Promise<void> {
  // The path comes from the workspace but the fulfilment and version from `draft`, so both must be
  // the same draft.
  const changed = await ws.draftRequest(
    `${ws.derived.draftPath}/delivery`,
    post(deliveryChangeBody(draft, change)),
    DraftSchema,
  );
  ws.store(changed);
  ws.update({ approvalVersion: null });
}

export async function refreshQuote(ws: Workspace, draft: AssistedDraft): Promise<void> {
  const fresh = await ws.draftRequest(`${ws.derived.draftPath}/send-approval`, post(), FreshQuoteSchema);
  // Only the quote and version are new; the other fields come from the `draft` passed in, so a
  // stale one would overwrite newer values.
  ws.store({ ...draft, quote: fresh.quote, version: fresh.version });
  ws.update({ approvalVersion: fresh.version });
}

/** Re-reads the open draft; the answer replaces it. */
export async function readDraft(ws: Workspace): Promise<void> {
  ws.store(await ws.draftRequest(ws.derived.draftPath, undefined, DraftSchema));
}

export async function buyerAgrees(ws: Workspace): Promise<void> {
  await ws.draftRequest(
    `${ws.derived.draftPath}/approve`,
    post({ buyerReviewed: true, version: ws.state.approvalVersion }),
  );
  // The approve answer is not used, so the draft is read again before the version is forgotten.
  await readDraft(ws);
  ws.update({ approvalVersion: null });
}

export async function requestBusinessApproval(ws: Workspace): Promise<void> {
  await ws.draftRequest(
    `${ws.derived.draftPath}/wholesale-actions`,
    post({ action: 'REQUEST_APPROVAL', operatorReviewed: true, costCentre: ws.state.costCentre }),
  );
  await readDraft(ws);
  ws.update({ notice: BUSINESS_APPROVAL_REQUESTED });
}
