import { mayHaveReachedPlatform } from '@zediru/ui/offline';

import { DraftListSchema, DraftSchema, VerifiedDraftSchema } from '../shapes';
import type { AssistedDraft, BasketEntry, Channel } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { savedDraftsPath } from '../workspaceState';
import { retailDraftBody, wholesaleQuoteBody } from './orderBodies';

// Steps that give the channel its draft: the wholesale buyer's verification,
// and the priced draft or wholesale quote made from the basket. Each runs
// inside `ws.run`.

export const VERIFICATION_CODE_SENT = 'Ask the representative to enter the verification code.';
export const ORDER_FOUND = 'Zediru made this order before its answer was lost. Review it with the customer.';
export const NO_ORDER_FOUND = 'Zediru has no order from this basket. You can review the order again.';

const verifyPath = (ws: Workspace) => `${ws.derived.basePath}/verify-business`;

/** A verified buyer's draft, until the draft loader reads it in full. */
function storeVerified(ws: Workspace, id: string): void {
  ws.store({ id, channel: 'B2B', quote: null, assistedCustomerId: ws.state.customer?.id ?? null });
}

export async function sendBusinessCode(ws: Workspace): Promise<void> {
  const { payerPhone, network, businessId, customer } = ws.state;
  await ws.request(verifyPath(ws), {
    method: 'POST',
    body: { phone: payerPhone, provider: network, businessId, customerRef: customer?.id },
  });
  ws.update({ notice: VERIFICATION_CODE_SENT });
}

export async function verifyBusinessCode(ws: Workspace): Promise<void> {
  const { payerPhone, network, businessId, verificationCode, customer } = ws.state;
  const answer = await ws.request(
    verifyPath(ws),
    {
      method: 'POST',
      body: {
        phone: payerPhone,
        provider: network,
        businessId,
        code: verificationCode,
        customerRef: customer?.id,
      },
    },
    VerifiedDraftSchema,
  );
  storeVerified(ws, answer.id);
  ws.update({ verificationCode: '', payerPhone: '' });
}

export async function applyBusinessAuthorisation(ws: Workspace): Promise<void> {
  const { authorisationCode, network, customer } = ws.state;
  const answer = await ws.request(
    verifyPath(ws),
    {
      method: 'POST',
      body: { authorizationCode: authorisationCode, provider: network, customerRef: customer?.id },
    },
    VerifiedDraftSchema,
  );
  storeVerified(ws, answer.id);
  ws.update({ authorisationCode: '' });
}

const lineKey = (listingId: string, quantity: number) => `${listingId}×${quantity}`;

/**
 * The draft a create from this basket made, among the customer's saved ones:
 * of the channel, not yet an order, with the basket's lines; the newest listed.
 */
export function draftFromBasket(
  drafts: readonly AssistedDraft[],
  channel: Channel,
  customerId: string,
  basket: readonly BasketEntry[],
): AssistedDraft | null {
  const wanted = basket.map((line) => lineKey(line.listing.id, line.quantity)).sort();
  const made = drafts.filter((draft) => {
    if (draft.channel !== channel || draft.assistedCustomerId !== customerId) return false;
    if (draft.reference || draft.order || !draft.quote) return false;
    const lines = draft.quote.items.map((item) => lineKey(item.listingId, item.quantity)).sort();
    return lines.length === wanted.length && lines.every((line, i) => line === wanted[i]);
  });
  return made.at(-1) ?? null;
}

/** Looks for the draft a lost create may have made: found, it is the channel's draft; else the create may go again. */
export async function checkLostCreate(ws: Workspace, customerId: string): Promise<void> {
  const drafts = await ws.request(
    savedDraftsPath(ws.derived.basePath, customerId),
    undefined,
    DraftListSchema,
  );
  const found = draftFromBasket(drafts, ws.state.channel, customerId, ws.derived.basket);
  ws.update({ lostCreate: null, notice: found ? ORDER_FOUND : NO_ORDER_FOUND });
  if (found) ws.store(found);
}

export async function createRetailDraft(ws: Workspace, customerId: string): Promise<void> {
  let draft: AssistedDraft;
  try {
    draft = await ws.request(
      ws.derived.basePath,
      { method: 'POST', body: retailDraftBody(ws.state, customerId, ws.derived.basket) },
      DraftSchema,
    );
  } catch (error) {
    if (!mayHaveReachedPlatform(error)) throw error;
    // The create carries no key by which the platform could tell a repeat, so
    // it is not offered again until the customer's drafts say whether it was made.
    ws.update({ lostCreate: ws.state.channel });
    await checkLostCreate(ws, customerId).catch(() => {
      throw error;
    });
    return;
  }
  ws.store(draft);
}

export async function requestWholesaleQuote(ws: Workspace, savedPlace: boolean): Promise<void> {
  const draft = await ws.draftRequest(
    `${ws.derived.draftPath}/wholesale-quote`,
    { method: 'POST', body: wholesaleQuoteBody(ws.state, ws.derived.basket, savedPlace) },
    DraftSchema,
  );
  ws.store(draft);
}
