/*
 * Drives offers, appointments and deal payments through the screen's own buttons and fields
 * against a fake server, and judges them by the actions that reach it and the labels left on
 * screen. A test sets up the server first, then opens a marketplace, presses its way to a row, and
 * reviews before a send that needs the operator's confirmation. The payment tests answer by the
 * count of actions received, so a chain such as pending, failed, pending can be played and the
 * idempotency keys compared. Others check that what was typed goes out with the right row, or is
 * dropped when another row is chosen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { CARD_CHECKOUT_REFUSED } from '@zediru/ui/assistance';

import type { FakeReply } from '../../../../test/fakeApi';
import {
  aDeal,
  aMarket,
  browser,
  choose,
  isDisabled,
  marketplaceSetup,
  marketServer,
  nextPhoto,
  openMarketplace,
  posted,
  press,
  review,
  REVIEW,
  settle,
  type,
} from '../__fixtures__/marketplaceHarness';
import type { MarketplaceDeal } from '../marketplaceTypes';

// Offers, appointments and deals of the customer in one marketplace, and the
// deal payment, which is one payment per deal until that payment is over.

beforeEach(marketplaceSetup);

/**
 * The stage is part of the row's label, in lower case with spaces, so AWAITING_PAYMENT is pressed
 * as "House in Kira · awaiting payment". A new title or stage here breaks those presses.
 */
const HOUSE = {
  deal_id: 'd-1',
  vertical: 'PROPERTY',
  listing: { title: 'House in Kira' },
  stage: 'AWAITING_PAYMENT',
};
const PLOT = {
  deal_id: 'd-2',
  vertical: 'PROPERTY',
  listing: { title: 'Plot in Mukono' },
  stage: 'EVIDENCE',
};

/**
 * Leaves the house deal open with the plot as a second row to switch to. The plot is read with the
 * role SELLER, so the two deals differ in what they offer.
 */
async function openDeal(deal: MarketplaceDeal, reply: (n: number) => FakeReply = () => ({ body: {} })) {
  let n = 0;
  const server = marketServer({
    market: aMarket({ transactions: { deals: [HOUSE, PLOT] } }),
    deals: { 'd-1': deal, 'd-2': aDeal({ role: 'SELLER' }) },
    // The count rises before the reply is built, so the first action gets 1 and a list of answers
    // is read at n - 1. Payment checks count as well as requests.
    act: () => reply((n += 1)),
  });
  await openMarketplace('PROPERTY');
  await press('Offers, visits and payments');
  await press('House in Kira · awaiting payment');
  return server;
}

async function requestPayment() {
  await review();
  await press('Request payment');
}

/**
 * Keeps the order in which the requests went out and leaves out other actions, so keys can be
 * compared by position.
 */
const keysSent = (sent: Parameters<typeof posted>[0]) =>
  posted(sent)
    .filter((a) => a.action === 'START_DEAL_PAYMENT')
    .map((a) => a.details?.idempotency_key);

describe('the deal payment', () => {
  // The rail's code is sent, not its label: Airtel Money becomes AIRTEL. The payer number keeps
  // the spaces at both ends, so trimming it is not this screen's work.
  it('sends the method in use and the payer number as typed', async () => {
    const { sent } = await openDeal(aDeal(), () => ({ body: { paymentId: 'p-1', state: 'PENDING' } }));
    await choose('Payment method', 'Airtel Money');
    type('Mobile-money payer number', ' 0752 123456 ');
    await requestPayment();
    expect(posted(sent)[0]).toEqual({
      action: 'START_DEAL_PAYMENT',
      subjectId: 'd-1',
      details: {
        rail: 'AIRTEL',
        msisdn: ' 0752 123456 ',
        idempotency_key: expect.stringMatching(/^counter-deal-/),
        confirm: true,
      },
      operatorConfirmed: true,
    });
    expect(screen.getByRole('button', { name: 'Check payment · pending' })).toBeTruthy();
  });

  it.each([['FAILED'], ['CANCELLED'], ['EXPIRED']])(
    'sends the same key for every request until a payment is %s, then a new one',
    async (dead) => {
      // With FAILED, request 1 sends key A and is answered PENDING, request 2 sends A again and is
      // answered FAILED, and request 3 sends a new key B. A payment that is over can't be taken up
      // again, so its key is given up only then.
      const states = ['PENDING', dead, 'PENDING'];
      const { sent } = await openDeal(aDeal(), (n) => ({
        body: { paymentId: `p-${n}`, state: states[n - 1] },
      }));
      type('Mobile-money payer number', '0772123456');
      await requestPayment();
      await requestPayment();
      await requestPayment();
      const [first, second, third] = keysSent(sent);
      expect(second).toBe(first);
      expect(third).not.toBe(first);
    },
  );

  it('keeps the key after a time-out or a refusal, so the retry is the same payment', async () => {
    // After a 504 nobody here knows whether the payment was started. A new key on the retry could
    // make it a second payment; the old one marks it as the same request.
    const { sent } = await openDeal(aDeal(), (n) =>
      n === 1 ? { status: 504, body: { error: 'The payment service did not answer.' } } : { body: {} },
    );
    type('Mobile-money payer number', '0772123456');
    await requestPayment();
    expect(screen.getByText('The payment service did not answer.')).toBeTruthy();
    await requestPayment();
    const [first, second] = keysSent(sent);
    expect(second).toBe(first);
  });

  it('asks with the same key from another tab of the session, after the first one lost its answer', async () => {
    const { sent } = await openDeal(aDeal(), (n) =>
      n === 1 ? { status: 504, body: { error: 'The payment service did not answer.' } } : { body: {} },
    );
    type('Mobile-money payer number', '0772123456');
    await requestPayment();
    screen.unmount();
    // A second tab opens the same deal: its own view, the session's saved key.
    await openMarketplace('PROPERTY');
    // Opened by hand and not with openDeal, which would set up another server with its own count.
    // Here the count runs on, so the second request gets n = 2 and the empty answer.
    await press('Offers, visits and payments');
    await press('House in Kira · awaiting payment');
    type('Mobile-money payer number', '0772123456');
    await requestPayment();
    const [first, second] = keysSent(sent);
    // Two missing keys would also be equal, so the first is matched against the prefix before the
    // comparison can mean anything.
    expect(first).toMatch(/^counter-deal-/);
    expect(second).toBe(first);
  });

  it('checks the payment without the review, and the review stays off after', async () => {
    const { sent } = await openDeal(
      aDeal({ deal: { payment_state: 'PENDING' }, latestPayment: { paymentId: 'p-9', state: 'PENDING' } }),
      () => ({
        body: { paymentId: 'p-9', state: 'CAPTURED' },
      }),
    );
    // The deal itself reads PENDING here, and the request button is gone. In the tests above only
    // the answer to a request said so, and the deal still let another request go out.
    expect(screen.queryByRole('button', { name: 'Request payment' })).toBeNull();
    await press('Check payment · pending');
    // The whole list is compared, so a payment request sent beside the check would fail. The
    // paymentId is the one of the deal's latestPayment, as this view has started no payment
    // itself.
    expect(posted(sent)).toEqual([
      {
        action: 'CHECK_DEAL_PAYMENT',
        subjectId: 'd-1',
        details: { paymentId: 'p-9' },
        operatorConfirmed: false,
      },
    ]);
    expect(screen.getByRole('button', { name: 'Check payment · captured' })).toBeTruthy();
    expect(screen.getByRole('button', { name: REVIEW })).toBeTruthy();
  });

  it('opens the card page the answer names, and says so when it may not open', async () => {
    const { world } = await openDeal(aDeal(), () => ({
      body: { paymentId: 'p-1', state: 'PENDING', checkoutUrl: 'https://pay.checkout.zediru-pay.ug/s/p-1' },
    }));
    await choose('Payment method', 'Card');
    expect(screen.queryByLabelText('Mobile-money payer number')).toBeNull();
    await requestPayment();
    expect(browser.opened).toEqual(['https://pay.checkout.zediru-pay.ug/s/p-1']);
    // Only the host in checkoutUrl changes, so the refusal hangs on the host. The browser list
    // must stay at one entry even though the server named this page too.
    world.act = () => ({
      body: { paymentId: 'p-1', state: 'PENDING', checkoutUrl: 'https://pay.example.test/s/p-1' },
    });
    await requestPayment();
    expect(browser.opened).toHaveLength(1);
    expect(screen.getByText(CARD_CHECKOUT_REFUSED)).toBeTruthy();
  });

  // The deals above, built with the same defaults, could request a payment, so the one field
  // changed in each case is what takes the button away.
  it.each([
    ['no payment methods', aDeal({ paymentMethods: [] })],
    ['a captured payment', aDeal({ deal: { payment_state: 'CAPTURED' } })],
  ])('offers no payment request for a deal with %s', async (_case, deal) => {
    await openDeal(deal);
    expect(screen.queryByRole('button', { name: 'Request payment' })).toBeNull();
  });

  it('offers the receipt only once the money is held', async () => {
    const { sent } = await openDeal(aDeal({ deal: { payment_state: 'CAPTURED' } }));
    await review();
    await press('Confirm received as agreed');
    expect(posted(sent)[0]).toMatchObject({ action: 'CONFIRM_DEAL_RECEIPT', details: { confirm: true } });
  });
});

describe('choosing a deal', () => {
  it('clears the evidence step, payer number and latest payment, keeping the document type and dispute text', async () => {
    // Answered as pending so that there is a latest payment to clear when the deal changes.
    await openDeal(aDeal(), () => ({ body: { paymentId: 'p-1', state: 'PENDING' } }));
    await choose('Evidence step', 'Sale agreement signed');
    await choose('Evidence document type', 'land title');
    type('Describe a problem with this deal', 'Seller stopped answering');
    type('Mobile-money payer number', '0772123456');
    await requestPayment();
    await press('Plot in Mukono · evidence');
    // The pending payment belongs to d-1, and a check button on the plot would ask about another
    // deal's payment. The request button is missing because the plot is a SELLER deal.
    expect(screen.queryByRole('button', { name: 'Check payment · pending' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request payment' })).toBeNull();
    await press('House in Kira · awaiting payment');
    // Going back does not restore the number: it is dropped at the switch, not kept for each deal.
    expect(screen.getByLabelText('Mobile-money payer number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Evidence step' }).props.accessibilityValue).toEqual({
      text: 'Select a step',
    });
    expect(screen.getByRole('button', { name: 'Evidence document type' }).props.accessibilityValue).toEqual({
      text: 'land title',
    });
    expect(screen.getByLabelText('Describe a problem with this deal').props.value).toBe(
      'Seller stopped answering',
    );
  });

  it('offers evidence for open steps only, sent with the picked document', async () => {
    const { sent } = await openDeal(aDeal());
    // The menu is opened by hand, not with choose, so that its items can be looked at before one
    // is picked.
    await press('Evidence step');
    expect(screen.queryByRole('menuitem', { name: 'Land search done' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sale agreement signed' }));
    await settle();
    await choose('Evidence document type', 'land title');
    // Queued before the press, because submitting opens the picker and sends the picked document
    // in one go.
    nextPhoto('/9j/DOC');
    await review();
    await press('Submit evidence document');
    expect(posted(sent)[0]).toMatchObject({
      action: 'SUBMIT_DEAL_MILESTONE',
      subjectId: 'd-1',
      details: { code: 'SALE_AGREEMENT', document: { category: 'LAND_TITLE', data: '/9j/DOC' } },
    });
  });
});

describe('offers and appointments', () => {
  // Just o-1 can be answered. The others each fail one condition: o-2 has canRespond false, o-3
  // belongs to MOTORS, and o-4 is REJECTED although its canRespond is still true.
  const offers = [
    {
      offer_id: 'o-1',
      listing: { title: 'Plot', vertical: 'PROPERTY' },
      amount: '60000000',
      state: 'SUBMITTED',
      canRespond: true,
    },
    {
      offer_id: 'o-2',
      listing: { title: 'Flat', vertical: 'PROPERTY' },
      amount: '1',
      state: 'SUBMITTED',
      canRespond: false,
    },
    {
      offer_id: 'o-3',
      listing: { title: 'Car', vertical: 'MOTORS' },
      amount: '2',
      state: 'SUBMITTED',
      canRespond: true,
    },
    {
      offer_id: 'o-4',
      listing: { title: 'Shop', vertical: 'PROPERTY' },
      amount: '3',
      state: 'REJECTED',
      canRespond: true,
    },
  ];

  it('shows the offers of this marketplace, answering only those still submitted', async () => {
    marketServer({ market: aMarket({ offers }) });
    await openMarketplace('PROPERTY');
    await press('Offers, visits and payments');
    expect(screen.queryByText(/^Car · /)).toBeNull();
    expect(screen.getByText('Shop · UGX 3 · rejected')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'accept offer' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'withdraw offer' })).toHaveLength(1);
    // With the review done, accept is enabled, so the counter-offer can only be held back by its
    // missing amount.
    await review();
    // No amount was typed in the search yet.
    expect(isDisabled('counter offer')).toBe(true);
    expect(isDisabled('accept offer')).toBe(false);
  });

  it('sends a counter-offer with the held amount', async () => {
    const { sent } = marketServer({
      market: aMarket({ offers }),
      results: [{ listingId: 'x', title: 'Plot', media: [] }],
      details: {
        x: {
          listing: {
            title: 'Plot',
            kind: 'LAND',
            state: 'ACTIVE',
            seller: { sellerType: 'OWNER', relationship: 'OWNER' },
            media: [],
          },
          trust: [],
          safety: 'Safe.',
        },
      },
    });
    await openMarketplace('PROPERTY');
    await press('Find property');
    type('Find a listing', 'plot');
    await settle();
    await press('Plot');
    // The search and the offers share this one amount. It outlives leaving the task and becomes
    // the amount of the counter to o-1.
    type('Offer amount in UGX', '62000000');
    await press('Choose another task');
    await press('Offers, visits and payments');
    await review();
    await press('counter offer');
    expect(posted(sent)).toEqual([
      {
        action: 'RESPOND_TO_SPECIALIST_OFFER',
        subjectId: 'o-1',
        details: { action: 'COUNTER', amount: '62000000', confirm: true },
        operatorConfirmed: true,
      },
    ]);
  });

  it('moves the reschedule form between appointments and sends the proposed time with its version', async () => {
    // Versions 3 and 9 differ so that the number sent shows whose version was used. LOST_IN_POST
    // is a move without wording of its own: its button is "Move to" and the state in lower case.
    const appointment = (id: string, title: string, version: number) => ({
      appointment_id: id,
      listing: { title, vertical: 'PROPERTY' },
      starts_at: '2026-07-04T10:00:00+03:00',
      state: 'REQUESTED',
      moves: ['CONFIRMED', 'RESCHEDULE_PROPOSED', 'LOST_IN_POST'],
      version,
    });
    const { sent } = marketServer({
      market: aMarket({
        appointments: { appointments: [appointment('a-1', 'Plot', 3), appointment('a-2', 'Flat', 9)] },
      }),
    });
    await openMarketplace('PROPERTY');
    await press('Offers, visits and payments');
    expect(screen.getAllByRole('button', { name: 'Move to lost in post' })).toHaveLength(2);
    // The index picks the row, 0 for a-1 and 1 for a-2. The form has to empty when it moves, or a
    // time meant for the plot could be sent for the flat.
    await press('Propose new time', 0);
    type('New appointment time (YYYY-MM-DD HH:MM)', '2026-07-05 11:00');
    await press('Propose new time', 1);
    expect(screen.getByLabelText('New appointment time (YYYY-MM-DD HH:MM)').props.value).toBe('');
    type('New appointment time (YYYY-MM-DD HH:MM)', '2026-07-06 12:00');
    await review();
    await press('Send proposed time');
    expect(posted(sent)).toEqual([
      {
        action: 'MOVE_SPECIALIST_APPOINTMENT',
        subjectId: 'a-2',
        details: {
          state: 'RESCHEDULE_PROPOSED',
          expected_version: 9,
          starts_at: '2026-07-06T12:00:00+03:00',
        },
        operatorConfirmed: true,
      },
    ]);
    expect(screen.queryByLabelText('New appointment time (YYYY-MM-DD HH:MM)')).toBeNull();
    // The proposal used up the review, so the next move needs one of its own.
    await review();
    await press('Confirm appointment', 0);
    expect(posted(sent)[1]).toMatchObject({
      subjectId: 'a-1',
      details: { state: 'CONFIRMED', expected_version: 3 },
    });
  });
});
