/*
 * Drives the shopping part of the assistance screen: finding goods, choosing options and filling
 * the basket for a chosen customer. Each test gives the shared station server a handler for its
 * kind of goods, enters through a start tile or a draft route, and then presses buttons by their
 * labels. The assertions look at the screen and at the exact request lines, since the order and
 * encoding of the query parameters are part of what is checked. The basket rules for quantities, a
 * single restaurant and a single wholesale shop are tested through the same presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply, SentRequest } from '../../../test/fakeApi';
import {
  AMINA,
  BASE,
  holdAnswers,
  lines,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { BASKET_REFUSALS } from '../basket';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedListing } from '../types';

// Buying for a chosen customer: the catalogue search page by page, a product's
// options, the personal seller's item, and the basket they fill.

const RICE: AssistedListing = {
  id: 'lst-rice-5',
  title: 'Rice 5 kg',
  price: '32000',
  photo: '/pics/rice.png',
};
/**
 * Sold from 12 pieces in steps of 6: the first add gives 12, the second 18, and one step down from
 * 12 would fall below the minimum.
 */
const WATER: AssistedListing = {
  id: 'lst-water',
  title: 'Water 500 ml',
  price: '1000',
  minimum: 12,
  multiple: 6,
};
/**
 * Found just on the second page, so its title on the screen tells whether that page was loaded.
 */
const FLOUR: AssistedListing = { id: 'lst-flour', title: 'Maize flour 2 kg', price: '7500' };

/**
 * The child category makes the category search show a parent as well: typing "ri" offers "Rice,
 * Food".
 */
const TREE = {
  categories: [
    {
      id: 'cat-food',
      name: 'Food',
      image_url: '/pics/food.png',
      children: [{ id: 'cat-rice', name: 'Rice' }],
    },
  ],
};

/**
 * The same answer serves the 5 kg and 10 kg listings. One variant cannot be ordered, and the bag
 * is a required single choice, so the add button has something to wait for.
 */
const RICE_OPTIONS = {
  description: 'Long grain',
  variants: [
    { label: '5 kg', price: '32000', orderable: true, merchant_product_id: 'lst-rice-5', photo_url: null },
    { label: '10 kg', price: '61000', orderable: true, merchant_product_id: 'lst-rice-10', photo_url: null },
    {
      label: '25 kg',
      price: '148000',
      orderable: false,
      merchant_product_id: 'lst-rice-25',
      photo_url: null,
    },
  ],
  customization: {
    options: [{ key: 'bag', label: 'Bag', type: 'SINGLE', values: ['Sack', 'Box'], required: true }],
  },
};

/**
 * Answers the category tree, searches, personal item details and product options, and returns
 * undefined for any other path. It reads the query parameters, so one address can serve both a
 * search and a detail.
 */
function catalogue(request: SentRequest, url: URL): FakeReply | undefined {
  if (url.pathname === '/catalogue/tree')
    return { body: url.searchParams.get('channel') === 'B2C' ? TREE : { categories: [] } };
  if (url.pathname === `${BASE}/catalogue`) {
    const view = url.searchParams.get('view');
    // The detail view shares its path with the search, so it is checked before the channel;
    // otherwise a second-hand detail would get the C2C list.
    if (view === 'detail') {
      // For the customer's own bicycle is_you is true, which the screen must use to refuse the
      // purchase.
      const own = url.searchParams.get('listingId') === 'c2c-own';
      return {
        body: {
          listing_id: url.searchParams.get('listingId'),
          title: own ? 'Her own bicycle' : 'Sofa',
          seller: { name: own ? 'Amina' : 'Peter', is_you: own },
          condition: 'USED_GOOD',
          price: '600000',
          description: 'Three seats',
          photos: ['/pics/sofa.png'],
          buyer_protection: 'Zediru holds the payment until the buyer collects the item.',
          available: true,
        },
      };
    }
    // The second item has no condition, to show what the list prints in its place.
    if (url.searchParams.get('channel') === 'C2C') {
      return {
        body: {
          listings: [
            { id: 'c2c-sofa', title: 'Sofa', price: '600000', seller: 'Peter', condition: 'USED_GOOD' },
            { id: 'c2c-own', title: 'Her own bicycle', price: '150000', seller: 'Amina' },
          ],
        },
      };
    }
    // The first page hands out the cursor p2, and the page fetched with it has no further cursor,
    // so the paging ends there.
    return url.searchParams.get('cursor') === 'p2'
      ? { body: { listings: [FLOUR] } }
      : { body: { listings: [RICE, WATER], nextCursor: 'p2' } };
  }
  // Has to come before the general options path below, which would answer the rice with empty
  // options too.
  if (url.pathname.startsWith(`${BASE}/catalogue/lst-rice`)) return { body: RICE_OPTIONS };
  // Without variants or choices a product such as the water can be added at once.
  if (url.pathname.startsWith(`${BASE}/catalogue/`)) return { body: {} };
  return undefined;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Opens the screen at a start tile and chooses Amina. The returned server gives a test the sent
 * requests and the world, whose handler can be replaced midway.
 */
async function buyFor(tile: string) {
  const server = stationServer({ more: catalogue });
  renderRoute(CustomerAssistance);
  await settle();
  await press(tile);
  await press(`${AMINA.name} · 000123`);
  return server;
}

/**
 * The question mark in the prefix leaves out option reads, whose path goes on with a slash. What
 * remains is the bare query string, which keeps the parameter order visible.
 */
const searches = (sent: SentRequest[]) =>
  lines(sent)
    .filter((l) => l.startsWith(`GET ${BASE}/catalogue?`))
    .map((l) => l.slice(`GET ${BASE}/catalogue?`.length));

const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;

beforeEach(signedIn);

describe('the catalogue search', () => {
  it('asks page by page with its parameters in order, and starts again after typing', async () => {
    const { sent } = await buyFor('Buy products');
    await press('Search');
    expect(screen.getByText('UGX 32,000')).toBeTruthy();
    // The next page is added below the first, so both the flour and the rice are on the screen
    // afterwards.
    await press('More products');
    expect(screen.getByText('Maize flour 2 kg')).toBeTruthy();
    expect(screen.getByText('Rice 5 kg')).toBeTruthy();

    // New words make the old cursor useless, so the button for more products goes away before any
    // new search is sent.
    fireEvent.changeText(screen.getByLabelText('Search products'), 'rice & beans');
    await settle();
    expect(screen.queryByRole('button', { name: 'More products' })).toBeNull();
    await press('Search');
    // A fresh search replaces the results. The handler ignores the words and returns page one
    // again, so the flour from page two must be gone.
    expect(screen.queryByText('Maize flour 2 kg')).toBeNull();
    // Blanks travel as plus signs and the ampersand as %26; sent as it is, the ampersand would
    // split the query into two parameters.
    expect(searches(sent)).toEqual([
      'view=search&channel=B2C&q=&customerRef=cust-000123',
      'view=search&channel=B2C&q=&customerRef=cust-000123&cursor=p2',
      'view=search&channel=B2C&q=rice+%26+beans&customerRef=cust-000123',
    ]);
  });

  it('narrows to a category by its tile or the category search, and clears it again', async () => {
    const { sent } = await buyFor('Buy building supplies');
    // Pressing a tile searches at once: the test never presses Search, yet three searches are
    // expected below.
    await press('Food');
    expect(screen.getByRole('button', { name: 'Clear category Food' })).toBeTruthy();
    // Typing here filters the categories already loaded and sends no catalogue search of its own.
    fireEvent.changeText(screen.getByLabelText('Search categories'), 'ri');
    await press('Rice, Food');
    // Clearing searches again without categoryId but keeps the BUILD presentation.
    await press('Clear category Rice');
    expect(searches(sent)).toEqual([
      'view=search&channel=B2C&q=&presentation=BUILD&categoryId=cat-food&customerRef=cust-000123',
      'view=search&channel=B2C&q=&presentation=BUILD&categoryId=cat-rice&customerRef=cust-000123',
      'view=search&channel=B2C&q=&presentation=BUILD&customerRef=cust-000123',
    ]);
  });

  it('switches presentation with everything found so far forgotten, and reads that tree', async () => {
    const { sent } = await buyFor('Buy building supplies');
    expect(screen.getByText('Building supplies')).toBeTruthy();
    // The current presentation is ticked and disabled, so it cannot be chosen a second time.
    expect(disabled('✓ Build')).toBe(true);
    await press('Food');
    fireEvent.changeText(screen.getByLabelText('Search products'), 'cement');
    // Sets off the reset: the category, the typed words and the results found so far belonged to
    // the building supplies.
    await press('Farm');
    expect(screen.getByText('Farm products')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Clear category/ })).toBeNull();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
    expect(screen.queryByText('Rice 5 kg')).toBeNull();
    await press('Health');
    expect(screen.getByText(/Check the name, strength and pack before ordering\./)).toBeTruthy();
    expect(screen.getByLabelText('Name on the pack')).toBeTruthy();
    // One tree is read for each presentation, in the order they were opened.
    expect(lines(sent).filter((l) => l.startsWith('GET /catalogue/tree'))).toEqual([
      'GET /catalogue/tree?channel=B2C&presentation=BUILD',
      'GET /catalogue/tree?channel=B2C&presentation=FARM',
      'GET /catalogue/tree?channel=B2C&presentation=HEALTH',
    ]);
  });

  it('keeps what was found when a search fails and shows its message', async () => {
    const { world } = await buyFor('Buy products');
    await press('Search');
    // Replaces the handler after the first search has succeeded. Just the catalogue search fails;
    // other requests are still answered as before.
    world.more = (request, url) =>
      url.pathname === `${BASE}/catalogue`
        ? { status: 503, body: { error: 'Catalogue is resting.' } }
        : catalogue(request, url);
    await press('More products');
    expect(screen.getByText('Catalogue is resting.')).toBeTruthy();
    expect(screen.getByText('Rice 5 kg')).toBeTruthy();
    // The button stays, so the same page can be asked for again after the failure.
    expect(screen.getByRole('button', { name: 'More products' })).toBeTruthy();
  });

  it('sends one search for a second tap while the first is under way', async () => {
    const { sent, world } = await buyFor('Buy products');
    // Keeps the search unanswered, so the screen stays in its working state until release is
    // called.
    const release = holdAnswers(world, (r) => r.path.startsWith(`${BASE}/catalogue?`));
    // Both taps are fired directly, because the press helper would settle in between and the
    // second tap would no longer follow at once.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByLabelText('Working with Zediru')).toBeTruthy();
    expect(disabled('Search')).toBe(true);
    // The answer is let through before counting, so a search queued behind the first one would
    // show up as well.
    release();
    await settle();
    expect(searches(sent)).toHaveLength(1);
  });
});

describe('options and the basket', () => {
  it('chooses a variant and a required option before the item goes into the basket', async () => {
    const { sent } = await buyFor('Buy products');
    await press('Search');
    await press('View item and options, Rice 5 kg');
    expect(screen.getByText('Long grain')).toBeTruthy();
    // The server marked this size as not orderable, so it is listed with its price but cannot be
    // chosen.
    expect(disabled('25 kg · UGX 148,000')).toBe(true);
    // Choosing a variant reads the options of that variant's own listing, which is why a second
    // options request is expected at the end.
    await press('10 kg · UGX 61,000');
    // The size alone is not enough, since the bag is still to be chosen.
    expect(disabled('Add selected item')).toBe(true);
    await press('Sack');
    await press('Add selected item');

    // Adding closes the options, so the description is no longer shown.
    expect(screen.queryByText('Long grain')).toBeNull();
    await press('See basket (1)');
    expect(screen.getByText('1 × Rice 5 kg')).toBeTruthy();
    expect(lines(sent).filter((l) => l.startsWith(`GET ${BASE}/catalogue/`))).toEqual([
      `GET ${BASE}/catalogue/lst-rice-5?channel=B2C`,
      `GET ${BASE}/catalogue/lst-rice-10?channel=B2C`,
    ]);
  });

  it('counts lines, not pieces, and takes one away in steps of the multiple', async () => {
    await buyFor('Buy products');
    await press('Search');
    // The first round adds the minimum of 12 and the second one step of 6 to the same line, not a
    // second line.
    for (let i = 0; i < 2; i += 1) {
      await press('View item and options, Water 500 ml');
      await press('Add selected item');
    }
    await press('View item and options, Rice 5 kg');
    await press('Sack');
    await press('Add selected item');
    // The basket holds 19 pieces in two lines, and the button counts the lines.
    expect(screen.getByRole('button', { name: 'Open basket — 2 items' })).toBeTruthy();
    await press('Open basket — 2 items');
    expect(screen.getByText('18 × Water 500 ml')).toBeTruthy();
    // One press takes away a whole step: 18 less 6 leaves 12.
    await press('Remove one Water 500 ml');
    expect(screen.getByText('12 × Water 500 ml')).toBeTruthy();
    // Another step would leave 6, below the minimum of 12, so the line goes altogether. The rice
    // goes with its single piece.
    await press('Remove one Water 500 ml');
    await press('Remove one Rice 5 kg');
    expect(screen.getByText('Basket is empty')).toBeTruthy();
    // An empty basket cannot go on to delivery.
    expect(disabled('Choose delivery')).toBe(true);
    await press('Add more products');
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it("shows a personal seller's item and refuses the customer's own", async () => {
    const { sent } = await buyFor('Buy second-hand items');
    await press('Search');
    // The condition code is shown in small letters with a blank for the underscore. A listing
    // without one is called a personal seller's.
    expect(screen.getByText('Peter · used good')).toBeTruthy();
    expect(screen.getByText('Amina · personal seller')).toBeTruthy();
    await press('View personal listing, Her own bicycle');
    // The list gave no sign that the bicycle is her own; the refusal comes from the detail answer.
    expect(disabled('Add personal item to basket')).toBe(true);
    await press('Back to products');
    await press('View personal listing, Sofa');
    expect(screen.getByText('Peter · used good · UGX 600,000')).toBeTruthy();
    await press('Add personal item to basket');
    await press('See basket (1)');
    expect(screen.getByText('1 × Sofa')).toBeTruthy();
    // The first catalogue search also matches the helper's prefix, so it is filtered out here. The
    // refused bicycle had its detail read too.
    expect(searches(sent).filter((q) => q.includes('view=detail'))).toEqual([
      'channel=C2C&view=detail&listingId=c2c-own&customerRef=cust-000123',
      'channel=C2C&view=detail&listingId=c2c-sofa&customerRef=cust-000123',
    ]);
  });

  it('keeps wholesale to the business check until the channel has a draft', async () => {
    const { sent } = await buyFor('Buy stock for a business');
    // This route opens without a wholesale draft, so the business check is shown in place of the
    // search.
    expect(screen.getByTestId('assistance-business-verification')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // Matches the category tree as well as the search, so nothing of the catalogue may be read at
    // this stage.
    expect(lines(sent).filter((l) => l.includes('catalogue'))).toEqual([]);
  });
});

describe('food', () => {
  const restaurants = (seller: string) => ({
    restaurants: [{ merchant_id: seller, name: `Kitchen ${seller}`, open_now: true, food_preview: [] }],
  });
  const menu = (seller: string) => ({
    name: `Kitchen ${seller}`,
    open_now: true,
    sections: [
      { items: [{ merchant_product_id: `${seller}-luwombo`, name: `Luwombo ${seller}`, price: '25000' }] },
    ],
  });
  // Variants are included on purpose, to prove that the food screen does not offer them. The sides
  // need at least one choice and allow two.
  const FOOD_OPTIONS = {
    allergens: ['groundnuts', 'gluten'],
    variants: [{ label: 'Never shown', price: '1', orderable: true, merchant_product_id: 'x' }],
    customization: {
      options: [
        {
          key: 'sides',
          label: 'Sides',
          type: 'MULTI',
          values: ['Matooke', 'Rice'],
          min_select: 1,
          max_select: 2,
        },
      ],
    },
  };
  function food(_request: SentRequest, url: URL): FakeReply | undefined {
    // The restaurant list is asked for without a seller, and that answer ignores the empty value.
    const seller = url.searchParams.get('sellerId') ?? '';
    // One path serves both views: menu returns the dishes of the named seller, anything else the
    // two restaurants.
    if (url.pathname === `${BASE}/catalogue`) {
      return {
        body:
          url.searchParams.get('view') === 'menu'
            ? menu(seller)
            : { restaurants: [...restaurants('r1').restaurants, ...restaurants('r2').restaurants] },
      };
    }
    if (url.pathname.startsWith(`${BASE}/catalogue/`)) return { body: FOOD_OPTIONS };
    return undefined;
  }

  it('adds food with its choices and refuses a second restaurant', async () => {
    const { sent } = stationServer({ more: food });
    // Set up by hand because buyFor would install the shop catalogue handler, which knows no
    // restaurants.
    renderRoute(CustomerAssistance);
    await settle();
    await press('Buy food');
    await press(`${AMINA.name} · 000123`);
    await press('See menu, Kitchen r1');
    await press('Choose food, Luwombo r1');
    expect(screen.getByText('Allergens reported by restaurant: groundnuts, gluten')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Never shown/ })).toBeNull();
    // The restaurant browser is hidden while a dish's options are open.
    expect(screen.queryByText('Find food')).toBeNull();
    // Tapped in the opposite order to the menu, so the basket's "Rice, Matooke" shows that choices
    // keep the order of the taps.
    await press('Rice');
    await press('Matooke');
    await press('Add food');

    // The browser starts again at the restaurants once the options close.
    await press('See menu, Kitchen r2');
    await press('Choose food, Luwombo r2');
    await press('Rice');
    await press('Add food');
    // The dish was complete, so the refusal is due to the basket already holding food from the
    // first restaurant.
    expect(screen.getByText(BASKET_REFUSALS.otherRestaurant)).toBeTruthy();
    await press('Back to products');
    await press('See basket (1)');
    // The refused dish left no trace: there is still one line, with its own choices.
    expect(screen.getByText('1 × Luwombo r1')).toBeTruthy();
    expect(screen.getByText('Rice, Matooke')).toBeTruthy();
    expect(lines(sent)).toContain(`GET ${BASE}/catalogue/r1-luwombo?channel=EATS`);
  });
});

describe('wholesale', () => {
  // Builds a list entry that names its shop, so that two offers can come from different sellers.
  const offer = (id: string, shop: string) => ({
    wholesale_offer_id: id,
    name: `Goods of ${shop}`,
    wholesaler: { merchant_id: shop, business_name: `Shop ${shop}` },
    minimum_valid_quantity: 5,
    available_trade_units: 50,
  });
  function wholesale(_request: SentRequest, url: URL): FakeReply | undefined {
    // Wholesale goods are read below the draft's own path, so without the ad-b2b draft nothing is
    // answered here.
    if (url.pathname !== `${BASE}/ad-b2b/wholesale-catalogue`) return undefined;
    const offerId = url.searchParams.get('offerId') ?? '';
    if (url.searchParams.get('view') === 'offer') {
      // The offer id decides the shop: wo-1 belongs to wh-1 and wo-2 to wh-2. List and detail must
      // agree on this, or the test for a second shop would prove nothing.
      const shop = offerId.endsWith('1') ? 'wh-1' : 'wh-2';
      return {
        body: {
          offer: {
            name: `Goods of ${shop}`,
            merchant_product_id: `mp-${offerId}`,
            minimum_valid_quantity: 5,
          },
          supplier: { merchant_id: shop, business_name: `Shop ${shop}` },
          quote: {
            quantity: Number(url.searchParams.get('quantity')),
            trade_unit: 'BAG',
            unit_price: '1000',
            line_total: '5000',
            price_source: 'STANDARD',
          },
          availability: { available_trade_units: 50 },
        },
      };
    }
    return { body: { offers: [offer('wo-1', 'wh-1'), offer('wo-2', 'wh-2')] } };
  }

  it('takes a priced offer into the basket and refuses a second shop', async () => {
    // The draft is already on the server, which takes the screen past the business check to the
    // goods.
    stationServer({
      more: wholesale,
      drafts: [{ id: 'ad-b2b', channel: 'B2B', version: 1, assistedCustomerId: AMINA.id, quote: null }],
    });
    // The route names the draft to open; the customer must still be chosen before the goods
    // appear.
    renderRoute(CustomerAssistance, { facility: 'st1', draft: 'ad-b2b' });
    await settle();
    await press(`${AMINA.name} · 000123`);
    expect(screen.getByText('Find goods for this buyer')).toBeTruthy();
    await press('See goods & price, Goods of wh-1');
    // No quantity is typed, so the minimum of 5 from the offer goes into the basket.
    await press('Add to basket');
    await press('See goods & price, Goods of wh-2');
    await press('Add to basket');
    // The second offer is valid in itself and is refused because the basket already belongs to the
    // first shop.
    expect(screen.getByText(BASKET_REFUSALS.otherShop)).toBeTruthy();
    await press('See basket (1)');
    // The first shop's line stays as it was after the refusal.
    expect(screen.getByText('5 × Goods of wh-1')).toBeTruthy();
  });
});
