/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import { AISHA, JOSEPH } from '../seed';

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const market = (customer: string) => `${ST1}/customers/${customer}/marketplace`;

/**
 * The spread comes last, so a test can override the confirmation with operatorConfirmed: false.
 */
const act = (customer: string, body: Record<string, unknown>) =>
  callAs(standIn().url, 'POST', market(customer), 'owner', { operatorConfirmed: true, ...body });
/**
 * Plays the other parties, and so goes without the 'owner' that the customer actions are sent
 * with.
 */
const control = (name: string, body: unknown) =>
  callAs(standIn().url, 'POST', `/__stand-in/marketplace/${name}`, undefined, body);

/**
 * A complete set of listing details without expectedVersion, as a create needs it; edits add the
 * version to a copy.
 */
const TABLE = {
  title: 'Coffee table',
  description: '',
  price: '180000',
  categoryId: 'c2c-furniture',
  condition: 'USED',
  conditionNote: '',
  facts: { material: 'Wood' },
  sellerPaysDelivery: false,
};

describe('the review with the customer', () => {
  it('refuses every unreviewed action but a payment check', async () => {
    const unreviewed = await act(JOSEPH, {
      action: 'SUBMIT_PERSONAL_LISTING',
      listingId: 'pl-0102',
      operatorConfirmed: false,
    });
    // The missing confirmation is refused before the handler runs.
    expect(unreviewed.status).toBe(400);
    const check = await act(AISHA, {
      action: 'CHECK_DEAL_PAYMENT',
      subjectId: 'dl-0401',
      details: { paymentId: 'pay-none' },
      operatorConfirmed: false,
    });
    // A 404 shows that the check got past the confirmation, which would have answered 400, and
    // failed only because there is no payment "pay-none".
    expect(check.status).toBe(404);
  });
});

describe('personal listings', () => {
  it('takes no version on create and the current one on every edit', async () => {
    // The details are otherwise valid, so expectedVersion alone causes the refusal.
    expect(
      (
        await act(JOSEPH, {
          action: 'CREATE_PERSONAL_LISTING',
          listingId: null,
          details: { ...TABLE, expectedVersion: 1 },
        })
      ).status,
    ).toBe(400);
    const created = await act(JOSEPH, { action: 'CREATE_PERSONAL_LISTING', listingId: null, details: TABLE });
    expect(created.body).toEqual({ listingId: expect.any(String), version: 1 });
    const listingId = created.body.listingId as string;
    // Sends the same content each time, so only the version decides whether an edit is taken.
    const edit = (expectedVersion: number) =>
      act(JOSEPH, { action: 'EDIT_PERSONAL_LISTING', listingId, details: { ...TABLE, expectedVersion } });
    // The first edit names version 1 and makes version 2. The second still names 1, which is now
    // stale, and gets a conflict instead of overwriting the newer listing.
    expect((await edit(1)).body).toEqual({ version: 2 });
    expect((await edit(1)).status).toBe(409);
    const loaded = await callAs(
      standIn().url,
      'GET',
      `${market(JOSEPH)}/listings/${listingId}?marketplace=PERSONAL`,
      'owner',
    );
    // Still version 2: the refused edit did not raise it.
    expect(loaded.body).toMatchObject({
      version: 2,
      category_id: 'c2c-furniture',
      facts: { material: 'Wood' },
    });
  });

  it('lists nothing for a customer who has not started selling, until the current terms are accepted', async () => {
    const early = await act(AISHA, { action: 'CREATE_PERSONAL_LISTING', listingId: null, details: TABLE });
    expect(early.status).toBe(409);
    const view = (await callAs(standIn().url, 'GET', market(AISHA), 'owner')).body;
    expect(view.seller).toEqual({ has_profile: false });
    // The customer terms are the current ones, so the old seller terms are what is refused.
    const stale = await act(AISHA, {
      action: 'START_PERSONAL_SELLING',
      customerTermsId: view.customerTerms.id,
      details: { termsVersionId: 'seller-terms-old' },
    });
    expect(stale.status).toBe(409);
    // The answer is not checked here; the create below, refused with 409 at the start of the test,
    // now succeeds and proves it.
    await act(AISHA, {
      action: 'START_PERSONAL_SELLING',
      customerTermsId: view.customerTerms.id,
      details: { termsVersionId: view.sellerTerms.id },
    });
    expect(
      (await act(AISHA, { action: 'CREATE_PERSONAL_LISTING', listingId: null, details: TABLE })).status,
    ).toBe(200);
  });
});

describe('deal payments', () => {
  // Repeats differ only in their key, so a test can tell a resent request from a new payment.
  const pay = (key: string, subjectId = 'dl-0401') =>
    act(AISHA, {
      action: 'START_DEAL_PAYMENT',
      subjectId,
      details: { rail: 'MTN', msisdn: '0772 123 456', idempotency_key: key, confirm: true },
    });

  it('are one payment per key, kept after it failed, and a new key is a new payment', async () => {
    const first = await pay('k-1');
    expect(first.body).toEqual({ paymentId: expect.any(String), state: 'PENDING' });
    // The same key while the payment is pending gives the same payment, not a conflict.
    expect((await pay('k-1')).body).toEqual(first.body);
    // A new key cannot start a second payment while the first is pending.
    expect((await pay('k-2')).status).toBe(409);

    // The payer's side ends the payment, which makes the deal payable again.
    await control('deal-payment', { paymentId: first.body.paymentId, state: 'FAILED' });
    // The old key still answers with the failed payment and does not retry it; only the new key
    // k-3 below starts another.
    expect((await pay('k-1')).body).toEqual({ paymentId: first.body.paymentId, state: 'FAILED' });
    const again = await pay('k-3');
    expect(again.body.state).toBe('PENDING');
    expect(again.body.paymentId).not.toBe(first.body.paymentId);
  });

  it('moves through the payer and is checked by id', async () => {
    // Uses k-1 again, so this test relies on a world without the failed payment of the test
    // before; otherwise the capture below would be refused.
    const { body } = await pay('k-1');
    expect((await control('deal-payment', { paymentId: body.paymentId, state: 'CAPTURED' })).status).toBe(
      200,
    );
    // A payment ends once: after CAPTURED no other outcome is taken.
    expect((await control('deal-payment', { paymentId: body.paymentId, state: 'FAILED' })).status).toBe(409);
    const checked = await act(AISHA, {
      action: 'CHECK_DEAL_PAYMENT',
      subjectId: 'dl-0401',
      details: { paymentId: body.paymentId },
    });
    expect(checked.body).toEqual({ paymentId: body.paymentId, state: 'CAPTURED' });
    const deal = await callAs(standIn().url, 'GET', `${market(AISHA)}/deals/dl-0401`, 'owner');
    // The deal has its own copy of the payment state, so this checks that the capture reached the
    // deal as well as the payment.
    expect(deal.body).toMatchObject({ role: 'BUYER', deal: { payment_state: 'CAPTURED' } });
  });

  it('answers a card payment with the provider page', async () => {
    // An empty number is accepted because the card rail does not read it; with MTN it would be
    // refused.
    const card = await act(AISHA, {
      action: 'START_DEAL_PAYMENT',
      subjectId: 'dl-0401',
      details: { rail: 'CARD', msisdn: '', idempotency_key: 'k-card', confirm: true },
    });
    // Only the start of the address is compared, since the payment id at its end is made at run
    // time.
    expect(card.body.checkoutUrl).toMatch(/^https:\/\/pay\.checkout\.zediru-pay\.ug\/session\//);
  });
});
