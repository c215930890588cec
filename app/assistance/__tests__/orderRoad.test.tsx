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
const DRAFT = `${BASE}/ad-9`;
const PIN = '482913';

function orderServer() {
  let draft: AssistedDraft | null = null;
  const server = { loseNextPay: false, paymentAfterLoss: 'FAILED', draft: () => draft };
  const quote = (quantity: number, fulfillment: AssistedFulfillment | null | undefined) => ({
    items: [{ listingId: RICE.id, title: RICE.title, quantity, unitPrice: '32000' }],
    fulfillment,
    customerTerms: { title: 'Zediru buyer terms', content: 'Paid on the customer’s own phone.' },
    deliveryFee: '5000',
    total: String(32000 * quantity + 5000),
  });
  const more = (request: SentRequest, url: URL): FakeReply | Promise<FakeReply> | undefined => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = url.pathname;
    if (path === `${BASE}/catalogue`) return { body: { listings: [RICE] } };
    if (path === `${BASE}/catalogue/${RICE.id}`) return { body: {} };
    if (path === `${BASE}/pickup-stations`) {
      return { body: [{ station_id: 'st1', operator_name: 'Nakasero Counter', address: 'Plot 12' }] };
    }
    if (request.method === 'POST' && path === BASE) {
      const fulfillment: AssistedFulfillment = {
        fulfillmentMode: String(body.fulfillmentMode),
        ...(body.pudoStationId ? { pudoStationId: String(body.pudoStationId) } : {}),
        ...(body.latitude !== null
          ? { deliveryCoordinates: { lat: Number(body.latitude), lng: Number(body.longitude) } }
          : {}),
      };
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
      return { status: 201, body: draft };
    }
    if (!draft || !path.startsWith(DRAFT)) return undefined;
    const d: AssistedDraft = draft;
    const step = path.slice(DRAFT.length);
    const version = (d.version ?? 0) + 1;
    if (step === '' && request.method === 'GET') return { body: d };
    if (step === '' && request.method === 'DELETE') {
      draft = null;
      return { status: 204 };
    }
    if (step === '/send-approval') {
      draft = { ...d, version };
      return { body: { quote: d.quote, version } };
    }
    if (step === '/quantity') {
      if (body.version !== d.version) return { status: 409, body: { error: 'Stale.' } };
      draft = { ...d, version, quote: quote(Number(body.quantity), d.quote?.fulfillment) };
      return { body: draft };
    }
    if (step === '/approve') {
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
      return { body: { ...draft, receiptPin: PIN } };
    }
    if (step === '/pay') {
      draft = { ...d, order: { ...d.order!, payment: 'PENDING' } };
      if (!server.loseNextPay) return { status: 202, body: { status: 'PENDING' } };
      server.loseNextPay = false;
      draft = { ...draft, order: { ...draft.order!, payment: server.paymentAfterLoss } };
      return noAnswer();
    }
    return undefined;
  };
  const { sent } = stationServer({ more });
  return {
    sent,
    server,
    payerPays: () => {
      if (draft?.order) draft = { ...draft, order: { ...draft.order, payment: 'PAID' } };
    },
  };
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const shown = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;
const sentTo = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'POST' && r.path === path);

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
  if (shown('Enter map numbers (staff only)')) await press('Enter map numbers (staff only)');
  fireEvent.changeText(screen.getByLabelText('Delivery latitude'), lat);
  fireEvent.changeText(screen.getByLabelText('Delivery longitude'), lng);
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
    expect(disabled('Review order')).toBe(true);
    await typePoint('0.3245', '32.5811');
    await press('Review order');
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

    await press('Refresh quote for buyer review');
    expect(shown('Buyer agrees to this price and terms')).toBe(true);
    // A change after the review hides the agreement, although the answer is a fresh draft.
    await press('Add one Rice 5 kg');
    expect(screen.getByText('Total · UGX 69,000')).toBeTruthy();
    expect(shown('Buyer agrees to this price and terms')).toBe(false);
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

    fireEvent.changeText(screen.getByLabelText('Customer’s Mobile Money number'), '0772 123-456');
    await settle();
    // The answer never comes: the request times out with the payment recorded at the server.
    server.loseNextPay = true;
    await press('Ask customer to pay UGX 69,000');
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Request payment' }));
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUTS_MS.write + 1000));
    jest.useRealTimers();
    await settle();
    expect(sentTo(sent, `${DRAFT}/pay`).map((r) => r.body)).toEqual([
      { payerPhone: '+256772123456', provider: 'MTN', expectedTotal: '69000', expectedVersion: 6 },
    ]);
    expect(screen.getByText('Check order status before requesting payment again.')).toBeTruthy();
    expect(shown(/^Ask customer to pay/)).toBe(false);

    await press('Check order and payment status');
    expect(screen.getByText('Payment · FAILED')).toBeTruthy();
    expect(shown('Ask customer to pay UGX 69,000')).toBe(true);
    await confirm('Ask customer to pay UGX 69,000', 'Request payment');
    expect(
      screen.getByText('Payment requested. Check the order status before asking the customer to pay again.'),
    ).toBeTruthy();
    await press('Check order and payment status');
    expect(
      screen.getByText('Waiting for payment confirmation. Do not ask the customer to pay again.'),
    ).toBeTruthy();
    expect(screen.queryByText(PIN)).toBeNull();

    payerPays();
    await press('Check order and payment status');
    expect(screen.getByText('Payment confirmed by Zediru.')).toBeTruthy();
    expect(screen.getByText(PIN)).toBeTruthy();

    act(() => appState.set('background'));
    await settle();
    act(() => appState.set('active'));
    await settle();
    expect(screen.queryByText(PIN)).toBeNull();
    expect(screen.getByText('Payment confirmed by Zediru.')).toBeTruthy();
  });

  it('discards the draft to edit the basket, which keeps its lines', async () => {
    const { sent } = await basketToDelivery();
    await typePoint('0.3', '32.5');
    await press('Review order');
    await confirm('Edit basket and request fresh approval', 'Edit basket');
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
    const { sent } = await basketToDelivery();
    await press('Collect at pickup point');
    await press('Nakasero Counter · Plot 12');
    if (shown(mode)) await press(mode);
    if (mode === 'Home delivery') await typePoint('0.3', '32.5');
    await press('Review order');
    const [body] = sentTo(sent, BASE).map((r) => r.body as Record<string, unknown>);
    expect(body).toMatchObject(expected);
    if (mode === 'Home delivery') expect(body).not.toHaveProperty('pudoStationId');
  });

  it.each([
    ['a latitude beyond 90', '91', '32.5'],
    ['a blank longitude', '0.3', ''],
  ])('keeps a door delivery back with %s', async (_case, lat, lng) => {
    await basketToDelivery();
    await typePoint(lat, lng);
    expect(disabled('Review order')).toBe(true);
  });
});
