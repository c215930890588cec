/*
 * Drives the rendered assistance screen through a whole shop order, against a fake server that
 * keeps one draft in a closure and changes it as requests arrive. The tests press buttons by their
 * labels, then check both what the screen shows and which requests were sent. Flags on the server
 * make a create, a lookup or a pay request lose its answer, so the recovery paths can be followed
 * with the server's real state known. Versions tie the steps together: approval must name the
 * draft's current version, so review, approval, submit and payment have to run in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { REQUEST_TIMEOUTS_MS } from '@zediru/ui/offline';

import { type FakeReply, noAnswer, type SentRequest } from '../../../test/fakeApi';
import {
  AMINA,
  appState,
  BASE,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedDraft, AssistedFulfillment } from '../types';

// A shop order from the basket to the receipt PIN against a server that
// keeps the draft as the platform does: every change moves its version, the
// buyer's approval names the version that was reviewed, and a pay request's
// answer can be lost after the server recorded it.

const RICE = { id: 'lst-rice-5', title: 'Rice 5 kg', price: '32000' };
/**
 * The fake server gives its draft the fixed id ad-9, so the path of each draft step can be written
 * down in advance.
 */
const DRAFT = `${BASE}/ad-9`;
const PIN = '482913';

/**
 * Holds the state of one test: the current draft and the flags a test sets before the press they
 * should affect. Calling it again starts with no draft, so a test that reopens the screen must
 * keep the first instance.
 */
function orderServer() {
  let draft: AssistedDraft | null = null;
  const server = {
    loseNextPay: false,
    paymentAfterLoss: 'FAILED',
    /** The next create: made with its answer lost, or lost before it was made. */
    lostCreate: null as 'made' | 'not made' | null,
    /** Answers the customer's drafts read with a failure this many times. */
    failedLookups: 0,
    draft: () => draft,
  };
  // Money travels as strings without separators. The total is 32000 times the quantity plus the
  // 5000 delivery fee: one bag makes 37000 and two make 69000.
  const quote = (quantity: number, fulfillment: AssistedFulfillment | null | undefined) => ({
    items: [{ listingId: RICE.id, title: RICE.title, quantity, unitPrice: '32000' }],
    fulfillment,
    customerTerms: { title: 'Zediru buyer terms', content: 'Paid on the customer’s own phone.' },
    deliveryFee: '5000',
    total: String(32000 * quantity + 5000),
  });
  // Answers the requests this order needs and returns undefined for any other. State is changed
  // before an answer is returned, which is what lets a request take effect although its answer is
  // lost.
  const more = (request: SentRequest, url: URL): FakeReply | Promise<FakeReply> | undefined => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = url.pathname;
    if (path === `${BASE}/catalogue`) return { body: { listings: [RICE] } };
    // Empty options mean no variant and no required choice, so the rice can go into the basket
    // straight away.
    if (path === `${BASE}/catalogue/${RICE.id}`) return { body: {} };
    if (path === `${BASE}/pickup-stations`) {
      return { body: [{ station_id: 'st1', operator_name: 'Nakasero Counter', address: 'Plot 12' }] };
    }
    if (request.method === 'GET' && path === BASE) {
      // The counter falls with each failed read, so a value of 1 fails the first lookup and lets
      // the next one through.
      if (server.failedLookups > 0) {
        server.failedLookups -= 1;
        return { status: 503, body: { error: 'Zediru is busy.' } };
      }
      // A draft comes back just for the customer it belongs to. An empty list is how the screen
      // learns that the create never took effect.
      return { body: draft && url.searchParams.get('customerRef') === AMINA.id ? [draft] : [] };
    }
    // This has to stand before the general create below: it returns while the draft is still null,
    // so a later lookup finds nothing. Clearing the flag lets the next create succeed.
    if (request.method === 'POST' && path === BASE && server.lostCreate === 'not made') {
      server.lostCreate = null;
      return 'network';
    }
    if (request.method === 'POST' && path === BASE) {
      // A retail body sends null for a point that was not entered. Number(null) is 0, so without
      // the null test a pickup would be given the coordinates 0, 0.
      const fulfillment: AssistedFulfillment = {
        fulfillmentMode: String(body.fulfillmentMode),
        ...(body.pudoStationId ? { pudoStationId: String(body.pudoStationId) } : {}),
        ...(body.latitude !== null
          ? { deliveryCoordinates: { lat: Number(body.latitude), lng: Number(body.longitude) } }
          : {}),
      };
      // The quote is built from the first line alone, which is enough for the one-product baskets
      // used here.
      const items = body.items as { quantity: number }[];
      draft = {
        id: 'ad-9',
        channel: 'B2C',
        assistedCustomerId: AMINA.id,
        version: 1,
        approved: false,
        quote: quote(items[0].quantity, fulfillment),
        order: null,
        paymentProvider: String(body.provider),
      };
      // The draft is already stored at this point, so the screen sees a network failure while a
      // lookup will find the order.
      if (server.lostCreate === 'made') {
        server.lostCreate = null;
        return 'network';
      }
      return { status: 201, body: draft };
    }
    if (!draft || !path.startsWith(DRAFT)) return undefined;
    // Keeps the draft as it was before this request, so each branch builds a new object from it
    // while the outer variable is reassigned.
    const d: AssistedDraft = draft;
    const step = path.slice(DRAFT.length);
    // The version a changing step will store. Reading, deleting and paying do not use it.
    const version = (d.version ?? 0) + 1;
    if (step === '' && request.method === 'GET') return { body: d };
    if (step === '' && request.method === 'DELETE') {
      draft = null;
      return { status: 204 };
    }
    // Moves the version and answers with just the quote and the new version, not a whole draft.
    if (step === '/send-approval') {
      draft = { ...d, version };
      return { body: { quote: d.quote, version } };
    }
    if (step === '/quantity') {
      // A change made against an older version is refused with 409 and leaves the draft untouched.
      if (body.version !== d.version) return { status: 409, body: { error: 'Stale.' } };
      // The quote is calculated afresh for the new quantity, while the delivery choice is carried
      // over from the old one.
      draft = { ...d, version, quote: quote(Number(body.quantity), d.quote?.fulfillment) };
      return { body: draft };
    }
    if (step === '/approve') {
      // The buyer can agree just to the version that stands now. If a quantity changed after the
      // review, the reviewed number no longer matches.
      if (body.version !== d.version) return { status: 409, body: { error: 'Not the reviewed version.' } };
      draft = { ...d, version, approved: true };
      return { body: draft };
    }
    if (step === '/submit') {
      draft = {
        ...d,
        version,
        order: { reference: 'ZD-AS-9', state: 'NEW', total: d.quote?.total, payment: null },
      };
      // The PIN is added to this one answer and not to the stored draft, so later reads of the
      // draft never contain it.
      return { body: { ...draft, receiptPin: PIN } };
    }
    if (step === '/pay') {
      // Needs a submitted order, and the version stays as it is. An answered request leaves the
      // payment at PENDING until payerPays is called.
      draft = { ...d, order: { ...d.order!, payment: 'PENDING' } };
      if (!server.loseNextPay) return { status: 202, body: { status: 'PENDING' } };
      server.loseNextPay = false;
      // The lost request still leaves a result on the server, FAILED by default, which the next
      // status check will read.
      draft = { ...draft, order: { ...draft.order!, payment: server.paymentAfterLoss } };
      return noAnswer();
    }
    return undefined;
  };
  const { sent } = stationServer({ more });
  return {
    sent,
    server,
    // Stands for the customer approving on her phone. It does nothing before an order has been
    // submitted.
    payerPays: () => {
      if (draft?.order) draft = { ...draft, order: { ...draft.order, payment: 'PAID' } };
    },
  };
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * A string name must match the whole label, while a regular expression may match part of it, such
 * as a pay button with any total.
 */
const shown = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;
/**
 * Compares the exact path and POST alone, so reads of the same address are not counted.
 */
const sentTo = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Leaves the screen on the delivery step with one bag of rice in the basket and Amina as the
 * customer, no delivery point entered yet.
 */
async function basketToDelivery() {
  const api = orderServer();
  renderRoute(CustomerAssistance);
  await settle();
  await press('Buy products');
  await press(`${AMINA.name} · 000123`);
  await press('Search');
  await press('View item and options, Rice 5 kg');
  await press('Add selected item');
  await press('See basket (1)');
  await press('Choose delivery');
  return api;
}

async function typePoint(lat: string, lng: string) {
  // The number fields may sit behind this button; it is pressed just when it is on show.
  if (shown('Enter map numbers (staff only)')) await press('Enter map numbers (staff only)');
  fireEvent.changeText(screen.getByLabelText('Delivery latitude'), lat);
  fireEvent.changeText(screen.getByLabelText('Delivery longitude'), lng);
  await settle();
}

/** Asks the customer to pay `total` on her number; the answer never comes and the request times out. */
async function payWithLostAnswer(server: { loseNextPay: boolean }, total: string) {
  // Typed the way staff might write it, with a blank and a dash; the request must carry it as
  // +256772123456.
  fireEvent.changeText(screen.getByLabelText('Customer’s Mobile Money number'), '0772 123-456');
  await settle();
  server.loseNextPay = true;
  await press(`Ask customer to pay UGX ${total}`);
  // The fake clock starts after the confirmation has opened and before the request is sent, so the
  // request's timeout is set on the clock that the next step moves.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Request payment' }));
  // One second past the write timeout is enough for the request to give up without the test really
  // waiting.
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUTS_MS.write + 1000));
  // Real timers come back before settling, so the steps that follow do not run on a stopped clock.
  jest.useRealTimers();
  await settle();
}

async function confirm(button: string, confirmLabel: string) {
  await press(button);
  await press(confirmLabel);
}

beforeEach(signedIn);

describe("a customer's order from the basket to the receipt PIN", () => {
  it('is reviewed, agreed for the refreshed version only, paid after a lost answer and handed over', async () => {
    const { sent, server, payerPays } = await basketToDelivery();
    // With home delivery and no point entered, the order cannot be reviewed.
    expect(disabled('Review order')).toBe(true);
    await typePoint('0.3245', '32.5811');
    await press('Review order');
    // The whole list is compared, which proves that one create was sent and that it carries no
    // station.
    expect(sentTo(sent, BASE).map((r) => r.body)).toEqual([
      {
        channel: 'B2C',
        customerRef: AMINA.id,
        provider: 'MTN',
        fulfillmentMode: 'DOOR_DELIVERY',
        deliveryTiming: 'ASAP',
        deliveryVehiclePreference: 'AUTO',
        latitude: 0.3245,
        longitude: 32.5811,
        items: [{ id: RICE.id, quantity: 1 }],
      },
    ]);
    expect(screen.getByText('Customer review')).toBeTruthy();
    expect(screen.getByText('1 × Rice 5 kg · UGX 32,000 each')).toBeTruthy();
    expect(screen.getByText('Home delivery · Selected delivery address')).toBeTruthy();
    expect(screen.getByText('Total · UGX 37,000')).toBeTruthy();
    expect(shown('Buyer agrees to this price and terms')).toBe(false);

    // The create made version 1 and this refresh makes version 2. The agreement appears after the
    // refresh, not on the first quote.
    await press('Refresh quote for buyer review');
    expect(shown('Buyer agrees to this price and terms')).toBe(true);
    // A change after the review hides the agreement, although the answer is a fresh draft.
    await press('Add one Rice 5 kg');
    expect(screen.getByText('Total · UGX 69,000')).toBeTruthy();
    expect(shown('Buyer agrees to this price and terms')).toBe(false);
    // The added bag moved the draft to version 3 and this refresh makes it 4, the version the
    // approval must name.
    await press('Refresh quote for buyer review');
    await press('Buyer agrees to this price and terms');
    expect(sentTo(sent, `${DRAFT}/approve`).map((r) => r.body)).toEqual([
      { buyerReviewed: true, version: 4 },
    ]);

    await press('Prepare reviewed order for payment');
    expect(screen.getByText('Order ZD-AS-9 · NEW')).toBeTruthy();
    expect(screen.getByText('Payment · Awaiting request')).toBeTruthy();
    // Held from the submit's answer, but not shown before the order is paid.
    expect(screen.queryByText(PIN)).toBeNull();

    // The payment is recorded at the server.
    await payWithLostAnswer(server, '69,000');
    // Approval moved the draft to version 5 and submit to 6. The total is sent as plain digits,
    // without the separator shown on the button.
    expect(sentTo(sent, `${DRAFT}/pay`).map((r) => r.body)).toEqual([
      { payerPhone: '+256772123456', provider: 'MTN', expectedTotal: '69000', expectedVersion: 6 },
    ]);
    // After a timeout the screen cannot know whether the customer was asked, so it withholds the
    // pay button until the status has been read.
    expect(screen.getByText('Check order status before requesting payment again.')).toBeTruthy();
    expect(shown(/^Ask customer to pay/)).toBe(false);

    // The server had recorded FAILED, and that known outcome is what brings the pay button back.
    await press('Check order and payment status');
    expect(screen.getByText('Payment · FAILED')).toBeTruthy();
    expect(shown('Ask customer to pay UGX 69,000')).toBe(true);
    await confirm('Ask customer to pay UGX 69,000', 'Request payment');
    expect(
      screen.getByText('Payment requested. Check the order status before asking the customer to pay again.'),
    ).toBeTruthy();
    // This time the request was answered and the payment is PENDING, so the check leads to waiting
    // and not to a new request.
    await press('Check order and payment status');
    expect(
      screen.getByText('Waiting for payment confirmation. Do not ask the customer to pay again.'),
    ).toBeTruthy();
    expect(screen.queryByText(PIN)).toBeNull();

    payerPays();
    await press('Check order and payment status');
    expect(screen.getByText('Payment confirmed by Zediru.')).toBeTruthy();
    expect(screen.getByText(PIN)).toBeTruthy();

    // Leaving the app drops the PIN from the screen. It does not return with the app, because a
    // read of the draft does not bring it, while the payment status does.
    act(() => appState.set('background'));
    await settle();
    act(() => appState.set('active'));
    await settle();
    expect(screen.queryByText(PIN)).toBeNull();
    expect(screen.getByText('Payment confirmed by Zediru.')).toBeTruthy();
  });

  describe('a draft whose answer was lost', () => {
    const FOUND = 'Zediru made this order before its answer was lost. Review it with the customer.';
    const NONE = 'Zediru has no order from this basket. You can review the order again.';
    // The recorded path of a read includes its query string, so this counts the reads made for
    // this customer.
    const lookups = (sent: SentRequest[]) =>
      sent.filter((r) => r.method === 'GET' && r.path === `${BASE}?customerRef=${AMINA.id}`);

    it("is looked up among the customer's drafts and offered, never made a second time", async () => {
      const { sent, server } = await basketToDelivery();
      await typePoint('0.3', '32.5');
      server.lostCreate = 'made';
      await press('Review order');
      expect(screen.getByText(FOUND)).toBeTruthy();
      expect(screen.getByText('Customer review')).toBeTruthy();
      expect(screen.getByText('1 × Rice 5 kg · UGX 32,000 each')).toBeTruthy();
      // A single press sent one create and one lookup: the screen looks for the draft by itself
      // after the lost answer.
      expect(sentTo(sent, BASE)).toHaveLength(1);
      expect(lookups(sent)).toHaveLength(1);
    });

    it('offers the create again only once the lookup found none', async () => {
      const { sent, server } = await basketToDelivery();
      await typePoint('0.3', '32.5');
      server.lostCreate = 'not made';
      await press('Review order');
      expect(screen.getByText(NONE)).toBeTruthy();
      await press('Review order');
      expect(screen.getByText('Customer review')).toBeTruthy();
      // The lost create counts as sent too, so the two are the lost one and its successful repeat.
      expect(sentTo(sent, BASE)).toHaveLength(2);
    });

    it('offers only the lookup while it cannot be made, then the draft it finds', async () => {
      const { sent, server } = await basketToDelivery();
      await typePoint('0.3', '32.5');
      server.lostCreate = 'made';
      // Makes the automatic lookup fail as well, so the screen knows neither whether the draft
      // exists nor that it does not.
      server.failedLookups = 1;
      await press('Review order');
      expect(
        screen.getByText(
          'No answer from Zediru in time. It may have gone through: check the status before you try again.',
        ),
      ).toBeTruthy();
      // With that question open, offering the create could lead to a second draft for the same
      // basket.
      expect(shown('Review order')).toBe(false);
      await press('Check for the order');
      expect(screen.getByText(FOUND)).toBeTruthy();
      expect(screen.getByText('Customer review')).toBeTruthy();
      expect(sentTo(sent, BASE)).toHaveLength(1);
      expect(lookups(sent)).toHaveLength(2);
    });
  });

  it('shows a payment request left in doubt to another tab, which asks for the status first', async () => {
    const { sent, server } = await basketToDelivery();
    await typePoint('0.3', '32.5');
    await press('Review order');
    await press('Refresh quote for buyer review');
    await press('Buyer agrees to this price and terms');
    await press('Prepare reviewed order for payment');
    await payWithLostAnswer(server, '37,000');
    // Unmounting throws away the component's own state. The server's draft and the list of sent
    // requests live on in the closure, because orderServer is not called again.
    screen.unmount();

    // Another tab of the session opens the same order.
    renderRoute(CustomerAssistance);
    await settle();
    await press('Open saved order');
    await press(`${AMINA.name} · 000123`);
    await press('Resume Shop draft ad-9');
    // The doubt was known before any new status check, so it must have been kept outside the
    // unmounted screen.
    expect(screen.getByText('Check order status before requesting payment again.')).toBeTruthy();
    expect(shown(/^Ask customer to pay/)).toBe(false);
    expect(sentTo(sent, `${DRAFT}/pay`)).toHaveLength(1);

    await press('Check order and payment status');
    expect(shown('Ask customer to pay UGX 37,000')).toBe(true);
  });

  it('discards the draft to edit the basket, which keeps its lines', async () => {
    const { sent } = await basketToDelivery();
    await typePoint('0.3', '32.5');
    await press('Review order');
    await confirm('Edit basket and request fresh approval', 'Edit basket');
    // One DELETE for the draft's own path; the basket is not part of it and keeps its line.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([DRAFT]);
    expect(screen.queryByText('Customer review')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    await press('See basket (1)');
    expect(screen.getByText('1 × Rice 5 kg')).toBeTruthy();
  });

  it.each([
    [
      'a pickup keeps its station',
      'Collect at pickup point',
      { fulfillmentMode: 'PUDO_PICKUP', pudoStationId: 'st1' },
    ],
    [
      'a door delivery sends none',
      'Home delivery',
      { fulfillmentMode: 'DOOR_DELIVERY', latitude: 0.3, longitude: 32.5 },
    ],
  ])('after a station was chosen, %s', async (_case, mode, expected) => {
    // Both cases pick a station first, so the second one shows that switching to home delivery
    // drops a station already chosen.
    const { sent } = await basketToDelivery();
    await press('Collect at pickup point');
    await press('Nakasero Counter · Plot 12');
    // The pickup mode is already selected here, so its button is pressed again just if it is still
    // offered under that label.
    if (shown(mode)) await press(mode);
    if (mode === 'Home delivery') await typePoint('0.3', '32.5');
    await press('Review order');
    const [body] = sentTo(sent, BASE).map((r) => r.body as Record<string, unknown>);
    expect(body).toMatchObject(expected);
    // toMatchObject would let a leftover station pass, so its absence is checked separately.
    if (mode === 'Home delivery') expect(body).not.toHaveProperty('pudoStationId');
  });

  it.each([
    ['a latitude beyond 90', '91', '32.5'],
    ['a blank longitude', '0.3', ''],
  ])('keeps a door delivery back with %s', async (_case, lat, lng) => {
    // The number fields accept the text, but a point out of range or incomplete keeps the review
    // button disabled, so no create can be sent from it.
    await basketToDelivery();
    await typePoint(lat, lng);
    expect(disabled('Review order')).toBe(true);
  });
});
