import { DraftShape, VerifiedDraftShape } from '../shapes';
import type { Workspace } from '../useAssistanceWorkspace';
import { retailDraftBody, wholesaleQuoteBody } from './orderBodies';

// Steps that give the channel its draft: the wholesale buyer's verification,
// and the priced draft or wholesale quote made from the basket. Each runs
// inside `ws.run`.

export const VERIFICATION_CODE_SENT = 'Ask the representative to enter the verification code.';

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
    VerifiedDraftShape,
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
    VerifiedDraftShape,
  );
  storeVerified(ws, answer.id);
  ws.update({ authorisationCode: '' });
}

export async function createRetailDraft(ws: Workspace, customerId: string): Promise<void> {
  const draft = await ws.request(
    ws.derived.basePath,
    { method: 'POST', body: retailDraftBody(ws.state, customerId, ws.derived.basket) },
    DraftShape,
  );
  ws.store(draft);
}

export async function requestWholesaleQuote(ws: Workspace, savedPlace: boolean): Promise<void> {
  const draft = await ws.draftRequest(
    `${ws.derived.draftPath}/wholesale-quote`,
    { method: 'POST', body: wholesaleQuoteBody(ws.state, ws.derived.basket, savedPlace) },
    DraftShape,
  );
  ws.store(draft);
}
