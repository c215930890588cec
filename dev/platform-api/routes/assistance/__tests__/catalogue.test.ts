/**
 * @jest-environment node
 */
import { callAs, seededStandIn, sendRequest } from '../../../__tests__/helpers';

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const AISHA = 'cust-st1-000101';
const REBECCA = 'cust-st1-000103';
const WHOLESALE = `${ST1}/ad-st1-1004`;

const get = (path: string, headers: Record<string, string> = {}) =>
  callAs(standIn().url, 'GET', path, 'owner', undefined, headers);
/**
 * Changes the seeded world behind the API, such as stock or opening hours, and needs no role.
 */
const control = (name: string, body: unknown) =>
  callAs(standIn().url, 'POST', `/__stand-in/assistance/${name}`, undefined, body);
/**
 * The wholesale draft answers only to its own customer, so views and actions on it carry this
 * header.
 */
const asBuyer = { 'X-Assisted-Customer-Ref': REBECCA };
const wholesaleView = (query: string) => get(`${WHOLESALE}/wholesale-catalogue?${query}`, asBuyer);
/**
 * The reviewed flag is set before the body is spread, so a test could override it; to leave it out
 * altogether a test has to call callAs itself.
 */
const act = (body: Record<string, unknown>) =>
  callAs(
    standIn().url,
    'POST',
    `${WHOLESALE}/wholesale-actions`,
    'owner',
    { operatorReviewed: true, ...body },
    asBuyer,
  );

const ids = (listings: { id: string }[]) => listings.map((l) => l.id);

describe('the shop search', () => {
  it('pages four at a time with the next cursor', async () => {
    const first = await get(`${ST1}/catalogue?view=search&channel=B2C&q=&customerRef=${AISHA}`);
    expect(ids(first.body.listings)).toEqual(['lst-rice-5', 'lst-rice-10', 'lst-rice-25', 'lst-water-500']);
    // Minimum and multiple travel with the listing so a client can offer valid quantities: here
    // 12, 18, 24 and so on.
    expect(first.body.listings[3]).toMatchObject({
      minimum: 12,
      multiple: 6,
      photo: '/media/catalogue/lst-water-500.png',
    });
    // Shop listings leave the seller key out entirely, unlike second-hand ones, which name the
    // person selling.
    expect(first.body.listings[0]).not.toHaveProperty('seller');
    // The cursor goes back exactly as it was received, and the second page is full again with four
    // listings.
    const second = await get(`${ST1}/catalogue?view=search&channel=B2C&q=&cursor=${first.body.nextCursor}`);
    expect(second.body.listings).toHaveLength(4);
    // A cursor that points nowhere is an error, not an empty page, so a client cannot mistake it
    // for the end of the list.
    expect((await get(`${ST1}/catalogue?view=search&channel=B2C&q=&cursor=99`)).status).toBe(400);
  });

  // In the last row the plus sign decodes to a space, so the search text is "RICE 1": it matches
  // the 10 kg rice but not the 5 kg or 25 kg bags.
  it.each([
    ['the presentation', 'q=&presentation=FARM', ['lst-maize-seed', 'lst-layers-mash']],
    ['a category with those beneath it', 'q=&categoryId=cat-build', ['lst-cement-50', 'lst-iron-sheets']],
    ['the text, in any case', 'q=RICE+1', ['lst-rice-10']],
  ])('narrows by %s', async (_case, query, found) => {
    expect(ids((await get(`${ST1}/catalogue?view=search&channel=B2C&${query}`)).body.listings)).toEqual(
      found,
    );
  });

  it('refuses a customer of another station', async () => {
    // Naming a customer is checked against the station before any listing is returned, even though
    // the search itself would work without one.
    const reply = await get(`${ST1}/catalogue?view=search&channel=B2C&q=&customerRef=cust-st3-000201`);
    expect(reply.status).toBe(404);
  });

  it("gives a product's variants and options", async () => {
    const options = (await get(`${ST1}/catalogue/lst-rice-5?channel=B2C`)).body;
    // Opening one size returns its sibling sizes too. A size that cannot be ordered stays in the
    // list with orderable false, so a client has to check that flag and not just presence.
    expect(options.variants).toEqual([
      {
        label: '5 kg',
        price: '32000',
        orderable: true,
        merchant_product_id: 'lst-rice-5',
        photo_url: '/media/catalogue/lst-rice-5.png',
      },
      expect.objectContaining({ label: '10 kg', price: '61000' }),
      expect.objectContaining({ label: '25 kg', orderable: false }),
    ]);
    const pans = (await get(`${ST1}/catalogue/lst-saucepans?channel=B2C`)).body;
    expect(pans.customization.options.map((o: { key: string }) => o.key)).toEqual([
      'colour',
      'extras',
      'engraving',
    ]);
    expect((await get(`${ST1}/catalogue/lst-gone?channel=B2C`)).status).toBe(404);
  });
});

describe('second-hand items', () => {
  it('names the seller and condition, and tells the customer their own item', async () => {
    const found = await get(`${ST1}/catalogue?view=search&channel=C2C&q=&categoryId=c2c-bikes`);
    // Photo and condition are sent as null when unknown, and toEqual would fail if the keys were
    // dropped. In search the seller is a plain name, while the detail view gives an object.
    expect(found.body.listings).toEqual([
      {
        id: 'c2c-bicycle',
        title: 'Phoenix bicycle',
        price: '150000',
        photo: null,
        seller: 'Aisha Nakimuli',
        condition: null,
      },
    ]);
    const detail = (customer: string) =>
      get(`${ST1}/catalogue?channel=C2C&view=detail&listingId=c2c-bicycle&customerRef=${customer}`);
    // The is_you flag depends on the customer named in the query: the bicycle is Aisha's, so it is
    // true for her and false for the next customer.
    expect((await detail(AISHA)).body.seller).toEqual({ name: 'Aisha Nakimuli', is_you: true });
    expect((await detail('cust-st1-000102')).body).toMatchObject({
      seller: { is_you: false },
      available: true,
    });
  });
});

describe('restaurants', () => {
  // The customer is part of this query because the restaurants offered depend on where that
  // customer is.
  const restaurants = (query: string) =>
    get(`${ST1}/catalogue?channel=EATS&customerRef=${AISHA}&view=restaurants&${query}`);
  const menu = (sellerId: string) =>
    get(`${ST1}/catalogue?channel=EATS&customerRef=${AISHA}&view=menu&sellerId=${sellerId}`);

  it('lists those delivering to the customer, sponsored first, by text and food type', async () => {
    const all = (await restaurants('q=&foodType=')).body;
    expect(all.search_area).toEqual({ name: 'Nakasero' });
    // The order is part of the contract here, since sponsored restaurants come first.
    expect(all.restaurants.map((r: { merchant_id: string }) => r.merchant_id)).toEqual([
      'rest-mama-rosie',
      'rest-kampala-grill',
      'rest-night-owl',
    ]);
    expect(all.restaurants[0].food_preview[1]).toMatchObject({
      name: 'Chicken luwombo',
      usual_price: '25000',
      from_price: '25000',
    });
    expect((await restaurants('q=skewers&foodType=')).body.restaurants).toHaveLength(1);
    expect((await restaurants('q=&foodType=ft-grill')).body.restaurants[0].name).toBe('Kampala Grill House');
    // Without a customer there is no delivery area to search, so the request is refused instead of
    // listing every restaurant.
    expect((await get(`${ST1}/catalogue?channel=EATS&view=restaurants&q=&foodType=`)).status).toBe(400);
  });

  it('opens a menu only of a restaurant that delivers there, and follows what the kitchen changes', async () => {
    // This restaurant is missing from the list above, and asking for its menu directly gives 404,
    // so the delivery check does not rest on the list alone.
    expect((await menu('rest-kireka-pizza')).status).toBe(404);
    expect((await menu('rest-mama-rosie')).body).toMatchObject({ open_now: true });
    await control('restaurant', { sellerId: 'rest-mama-rosie', open: false });
    await control('menu-item', { itemId: 'food-rolex', soldOut: true });
    // Closing the restaurant and selling out an item do not hide anything: the menu still opens,
    // with open_now false and the item marked sold_out.
    const closed = (await menu('rest-mama-rosie')).body;
    expect(closed.open_now).toBe(false);
    expect(closed.sections[0].items[0]).toMatchObject({ merchant_product_id: 'food-rolex', sold_out: true });
    const grill = (await menu('rest-kampala-grill')).body.sections[0].items;
    // The flag is absent on the first item and false on the second, so code reading it must
    // compare with false; a plain truthiness test would treat both as invalid.
    expect(grill.map((i: { menu_price_valid?: boolean }) => i.menu_price_valid)).toEqual([undefined, false]);
  });

  it("gives a food's allergens and choices", async () => {
    const options = (await get(`${ST1}/catalogue/food-luwombo?channel=EATS`)).body;
    expect(options.allergens).toEqual(['groundnuts']);
    // At least one side and at most two must be chosen, so an order with no side would fall short
    // of min_select.
    expect(options.customization.options[0]).toMatchObject({ key: 'sides', min_select: 1, max_select: 2 });
  });
});

describe('the wholesale catalogue', () => {
  it('answers only the verified buyer of a wholesale draft', async () => {
    expect((await get(`${WHOLESALE}/wholesale-catalogue?view=offers`)).status).toBe(403);
    // This draft has no customer, so the missing header is no obstacle; it fails with 409 because
    // it is not a wholesale draft. An unknown view is a plain 400.
    expect((await get(`${ST1}/ad-st1-1002/wholesale-catalogue?view=offers`)).status).toBe(409);
    expect((await wholesaleView('view=nothing')).status).toBe(400);
  });

  it('lists offers by page, category and shop', async () => {
    const all = (await wholesaleView('view=offers&q=&categoryId=&offset=0&limit=20')).body;
    expect(all.offers.map((o: { wholesale_offer_id: string }) => o.wholesale_offer_id)).toEqual([
      'wo-sugar-50',
      'wo-soda-crate',
      'wo-wheat-flour',
      'wo-maize-bale',
    ]);
    // With a limit of 20 the four offers fit on one page and next_offset is left out. With a limit
    // of 3 it is 0 + 3 = 3, the place to continue from.
    expect(all).not.toHaveProperty('next_offset');
    const paged = (await wholesaleView('view=offers&q=&categoryId=&offset=0&limit=3')).body;
    expect(paged.next_offset).toBe(3);
    const flour = (await wholesaleView('view=offers&q=&categoryId=wc-flour&offset=0&limit=20')).body;
    expect(flour.offers).toHaveLength(2);
    // The shop view adds the buyer's relationship with the wholesaler and lists its goods under
    // products, not offers.
    const shop = (await wholesaleView('view=supplier&supplierId=wh-kikuubo&q=&categoryId=&offset=0&limit=20'))
      .body;
    expect(shop).toMatchObject({
      relationship: { status: 'ACTIVE' },
      wholesaler: { business_name: 'Kikuubo Wholesale Traders' },
    });
    expect(shop.products).toHaveLength(2);
    const categories = (await wholesaleView('view=categories&categoryId=wc-food')).body;
    // The breadcrumb ends with the category itself, so a top-level one gives a single entry.
    expect(categories.breadcrumb).toEqual([{ id: 'wc-food', name: 'Food staples' }]);
    expect(categories.children.map((c: { offer_count: number }) => c.offer_count)).toEqual([1, 2]);
  });

  // The quantity picks the price: sugar costs 210000 a bag at 5 bags, giving 5 × 210000 = 1050000,
  // and 200000 at 20. For soda, 12 crates holding 288 units means 24 to a crate.
  it.each([
    [
      'the negotiated price',
      'wo-soda-crate',
      12,
      { unit_price: '20500', price_source: 'NEGOTIATED', contained_units: 288 },
    ],
    [
      'the first tier',
      'wo-sugar-50',
      5,
      { unit_price: '210000', price_source: 'STANDARD', line_total: '1050000' },
    ],
    ['a higher tier', 'wo-sugar-50', 20, { unit_price: '200000', price_source: 'TIER' }],
  ])('prices an offer at %s', async (_case, offerId, quantity, quote) => {
    const priced = (await wholesaleView(`view=offer&offerId=${offerId}&quantity=${quantity}`)).body;
    expect(priced.quote).toMatchObject({ quantity, ...quote });
  });

  it('refuses a quantity the wholesaler does not take, and reports stock as it moves', async () => {
    // Seven bags pass the minimum but not the step of 5, while 2 bags fall below the minimum; both
    // are refused, and the message tells the buyer the rule.
    expect((await wholesaleView('view=offer&offerId=wo-sugar-50&quantity=7')).body.error).toBe(
      'Buy 5 bags or more in steps of 5.',
    );
    expect((await wholesaleView('view=offer&offerId=wo-sugar-50&quantity=2')).status).toBe(400);
    await control('wholesale-stock', { offerId: 'wo-sugar-50', available: 3 });
    // Only 3 bags are left, yet 5 are still priced. Short stock is reported beside the quote
    // instead of failing the request, so the caller has to compare the two.
    const priced = (await wholesaleView('view=offer&offerId=wo-sugar-50&quantity=5')).body;
    expect(priced.availability).toEqual({ available_trade_units: 3 });
  });
});

describe('wholesale actions', () => {
  const lists = async () => (await wholesaleView('view=shopping-lists')).body.lists;

  it('creates a list by its trimmed name and saves offers into it', async () => {
    // The length is measured after trimming: ' x ' is one character. The refusal arrives as a
    // refused array in the body, so callers must look there.
    expect((await act({ action: 'CREATE_LIST', listName: ' x ' })).body).toEqual({
      refused: [{ reason: 'Give the list a name of at least 2 characters.' }],
    });
    const created = await act({ action: 'CREATE_LIST', listName: ' Monthly ' });
    expect(created.body).toEqual({ list_id: 'sl-1' });
    // Names are compared without regard to case, so 'monthly' clashes with the stored 'Monthly'.
    expect((await act({ action: 'CREATE_LIST', listName: 'monthly' })).body.refused).toHaveLength(1);
    await act({ action: 'SAVE_OFFER', listId: 'sl-1', offerId: 'wo-soda-crate', quantity: 18 });
    // The new list sits at index 1 because a seeded list already holds index 0, the one the next
    // test reads.
    expect((await lists())[1]).toEqual({
      list_id: 'sl-1',
      name: 'Monthly',
      items: [
        expect.objectContaining({
          wholesale_offer_id: 'wo-soda-crate',
          quantity: 18,
          available: true,
          quantity_problem: false,
        }),
      ],
    });
  });

  it('shows on a list what no longer fits the stock', async () => {
    const items = (await lists())[0].items;
    // The two flags are independent: the second item can be had but not in the saved quantity, and
    // the third is unavailable without a quantity problem being raised.
    expect(
      items.map((i: { available: boolean; quantity_problem: boolean }) => [i.available, i.quantity_problem]),
    ).toEqual([
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  it('takes a request for another price and nothing unreviewed', async () => {
    expect(
      (await act({ action: 'REQUEST_QUOTE', offerId: 'wo-sugar-50', quantity: 20, note: 'For 40?' })).body,
    ).toEqual({
      quote_request_id: 'qr-1',
    });
    // This goes round the act helper, which would add operatorReviewed: true. The same action with
    // the flag missing is refused.
    const unreviewed = await callAs(
      standIn().url,
      'POST',
      `${WHOLESALE}/wholesale-actions`,
      'owner',
      { action: 'CREATE_LIST', listName: 'Monthly' },
      asBuyer,
    );
    expect(unreviewed.status).toBe(400);
    // The flag is present here, so the 400 comes from the action name itself.
    expect((await act({ action: 'PAY_NOW' })).status).toBe(400);
  });
});

describe('pictures', () => {
  it('serves a catalogue picture as PNG and nothing else', async () => {
    const reply = await sendRequest(`${standIn().url}/media/catalogue/cat-food.png`, 'GET');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read. The raw bytes are needed because the body is not JSON.
    expect([reply.status, reply.headers['content-type'], reply.raw.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
    // The encoded slash keeps this a single path segment, which decodes to ../secret.png; such a
    // name gets 404.
    expect((await sendRequest(`${standIn().url}/media/catalogue/..%2Fsecret.png`, 'GET')).status).toBe(404);
  });
});
