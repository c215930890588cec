/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const AISHA = 'cust-st1-000101';
const REBECCA = 'cust-st1-000103';

/**
 * The last argument is the customer whose draft is being handled; the header is left out
 * altogether when none is given, as when a draft is first created.
 */
const as = (method: string, path: string, body?: unknown, customer?: string) =>
  callAs(standIn().url, method, path, 'owner', body, customer ? { 'X-Assisted-Customer-Ref': customer } : {});
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/assistance/${path}`, undefined, body);

/**
 * A valid order that the refusal cases below change one part at a time. Its total is 2 × 32000 +
 * 5000 for delivery = 69000.
 */
const RICE_TO_DOOR = {
  channel: 'B2C',
  customerRef: AISHA,
  provider: 'MTN',
  fulfillmentMode: 'DOOR_DELIVERY',
  deliveryTiming: 'ASAP',
  deliveryVehiclePreference: 'AUTO',
  latitude: 0.3245,
  longitude: 32.5811,
  items: [{ id: 'lst-rice-5', quantity: 2 }],
};

describe('a shop order from the basket to the receipt PIN', () => {
  it('is priced, agreed for the reviewed version only, placed, paid and handed over', async () => {
    const created = await as('POST', ST1, RICE_TO_DOOR);
    expect(created.status).toBe(201);
    const id = created.body.id;
    expect(created.body.quote).toMatchObject({
      items: [{ listingId: 'lst-rice-5', title: 'Rice 5 kg', quantity: 2, unitPrice: '32000' }],
      fulfillment: { fulfillmentMode: 'DOOR_DELIVERY', deliveryCoordinates: { lat: 0.3245, lng: 32.5811 } },
      deliveryFee: '5000',
      total: '69000',
    });
    expect(created.body).not.toHaveProperty('lines');
    const draft = `${ST1}/${id}`;

    // Drafts with a customer need the customer header from here on. Sending for approval moves the
    // version to 2, and the quantity change below must quote that number.
    const sent = await as('POST', `${draft}/send-approval`, undefined, AISHA);
    expect(sent.body.version).toBe(2);
    const more = await as(
      'POST',
      `${draft}/quantity`,
      { listingId: 'lst-rice-5', quantity: 3, version: 2 },
      AISHA,
    );
    // A change after sending makes a new version that is not approved, with a new total of 3 ×
    // 32000 + 5000 = 101000.
    expect(more.body).toMatchObject({ version: 3, approved: false, quote: { total: '101000' } });
    // The buyer saw version 2; that is no longer the order.
    expect((await as('POST', `${draft}/approve`, { buyerReviewed: true, version: 2 }, AISHA)).status).toBe(
      409,
    );
    // The changed order has to be sent again before it can be agreed, and the approval quotes the
    // version that this reply returns.
    const again = await as('POST', `${draft}/send-approval`, undefined, AISHA);
    expect(
      (await as('POST', `${draft}/approve`, { buyerReviewed: true, version: again.body.version }, AISHA))
        .body,
    ).toMatchObject({ approved: true });

    const placed = await as('POST', `${draft}/submit`, undefined, AISHA);
    expect(placed.body.order).toMatchObject({ state: 'NEW', total: '101000', payment: null });
    // The PIN appears in the reply to submit and is missing when the draft is read again, so a
    // client must show it at once.
    expect(placed.body.receiptPin).toMatch(/^\d{6}$/);
    expect((await as('GET', draft, undefined, AISHA)).body).not.toHaveProperty('receiptPin');

    // Payment repeats the total and version the payer was shown; the 69000 from before the change
    // is refused with 409, as it no longer matches.
    const pay = { provider: 'MTN', expectedTotal: '101000', expectedVersion: placed.body.version };
    // The payer's number must be in international form: the local 0772123456 gives 400.
    expect((await as('POST', `${draft}/pay`, { ...pay, payerPhone: '0772123456' }, AISHA)).status).toBe(400);
    expect(
      (
        await as(
          'POST',
          `${draft}/pay`,
          { ...pay, expectedTotal: '69000', payerPhone: '+256772123456' },
          AISHA,
        )
      ).status,
    ).toBe(409);
    expect((await as('POST', `${draft}/pay`, { ...pay, payerPhone: '+256772123456' }, AISHA)).status).toBe(
      202,
    );
    // The first request was accepted and its outcome is open, so an identical second one is
    // refused instead of charging twice.
    expect((await as('POST', `${draft}/pay`, { ...pay, payerPhone: '+256772123456' }, AISHA)).status).toBe(
      409,
    );
    // The outcome arrives separately, after the 202, and only then does the order read PAID. The
    // commission of 2020 is 2% of 101000.
    await control('payment', { draftId: id, outcome: 'PAID' });
    expect((await as('GET', draft, undefined, AISHA)).body).toMatchObject({
      order: { payment: 'PAID' },
      commission: [{ amount: '2020', currency: 'UGX' }],
    });
  });

  it('records a pay request whose answer it loses', async () => {
    const id = (await as('POST', ST1, RICE_TO_DOOR)).body.id;
    const draft = `${ST1}/${id}`;
    const version = (await as('POST', `${draft}/send-approval`, undefined, AISHA)).body.version;
    await as('POST', `${draft}/approve`, { buyerReviewed: true, version }, AISHA);
    const placed = (await as('POST', `${draft}/submit`, undefined, AISHA)).body;
    // Armed just before paying, because it affects the next pay request only.
    await control('drop-next-pay-answer');
    await expect(
      as(
        'POST',
        `${draft}/pay`,
        {
          provider: 'MTN',
          payerPhone: '+256772123456',
          expectedTotal: '69000',
          expectedVersion: placed.version,
        },
        AISHA,
      ),
    ).rejects.toThrow();
    // The caller saw an error, yet the payment is pending. After a lost answer the draft has to be
    // read again before another attempt.
    expect((await as('GET', draft, undefined, AISHA)).body.order.payment).toBe('PENDING');
  });

  // Each row is spread over the valid order, so what it does not name stays: the sofa row keeps
  // DOOR_DELIVERY, and that is what gets it refused.
  it.each([
    ['a door delivery without a point', { latitude: null }, 'Choose where to deliver.'],
    ['a pickup without a station', { fulfillmentMode: 'PUDO_PICKUP' }, 'Choose the pickup station.'],
    [
      'second hand to a door',
      { channel: 'C2C', items: [{ id: 'c2c-sofa', quantity: 1 }] },
      'Second-hand items are collected at a pickup station.',
    ],
    ['an empty basket', { items: [] }, 'Put at least one item in the basket.'],
  ])('refuses %s', async (_case, change, error) => {
    expect(await as('POST', ST1, { ...RICE_TO_DOOR, ...change })).toEqual({ status: 400, body: { error } });
  });

  it('keeps a station only with a pickup', async () => {
    // A station sent along with a door delivery is not an error; it is dropped from the quote.
    const door = await as('POST', ST1, { ...RICE_TO_DOOR, pudoStationId: 'st1' });
    expect(door.body.quote.fulfillment).not.toHaveProperty('pudoStationId');
  });
});

describe('a wholesale buyer', () => {
  it('verified by a code sent to the representative gets a draft, then a quote', async () => {
    // The phone is written locally with spaces and is accepted here, unlike the payer's number
    // when paying.
    const ask = {
      phone: '0772 100 103',
      provider: 'MTN',
      businessId: 'biz-namukasa-traders',
      customerRef: REBECCA,
    };
    expect((await as('POST', `${ST1}/verify-business`, ask)).body).toEqual({ sent: true });
    const codes = await callAs(standIn().url, 'GET', '/__stand-in/codes?kind=business-verification');
    const code = codes.body.codes[0].code;
    // The wrong code is picked so that it can never equal the real one. The failed try does not
    // spend the real code, which still works in the next step.
    expect(
      (await as('POST', `${ST1}/verify-business`, { ...ask, code: code === '000000' ? '111111' : '000000' }))
        .status,
    ).toBe(403);
    const verified = await as('POST', `${ST1}/verify-business`, { ...ask, code });
    expect(verified.status).toBe(201);
    const draft = `${ST1}/${verified.body.id}`;
    expect(
      (await as('GET', `${draft}/wholesale-catalogue?view=locations`, undefined, REBECCA)).body.locations,
    ).toHaveLength(2);

    // Quoting fills the draft that verification created. The item is named by a product id, not by
    // the wo- offer id used in the catalogue views.
    const quoted = await as(
      'POST',
      `${draft}/wholesale-quote`,
      {
        sellerId: 'wh-kikuubo',
        destinationType: 'MERCHANT_LOCATION',
        deliveryLocationId: 'dl-namukasa-shop',
        deliveryMode: 'ZEDIRU_DELIVERY',
        deliveryVehicle: 'VAN',
        items: [{ id: 'mp-soda-crate', quantity: 18 }],
      },
      REBECCA,
    );
    // The negotiated price applies: 18 × 20500 = 369000, plus 25000 for delivery, gives 394000.
    expect(quoted.body).toMatchObject({
      channel: 'B2B',
      quote: { items: [{ quantity: 18, unitPrice: '20500' }], deliveryFee: '25000', total: '394000' },
    });
  });

  it('verified by a one-time business code, which is spent', async () => {
    const body = { authorizationCode: '73194628', provider: 'AIRTEL', customerRef: REBECCA };
    expect((await as('POST', `${ST1}/verify-business`, body)).status).toBe(201);
    // The identical body is refused the second time, so a client must keep the draft from the
    // first reply and not repeat the call.
    expect((await as('POST', `${ST1}/verify-business`, body)).status).toBe(403);
  });
});
