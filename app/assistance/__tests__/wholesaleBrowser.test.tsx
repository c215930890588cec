/*
 * Runs the wholesale browser against a small fake server, from the offer list through pricing to
 * the basket, and through the reviewed list and quote actions. The setup helper keeps the stock,
 * the saved lists and the action handler in one mutable object that the server consults on each
 * request, so a test can alter a later answer while the browser is on screen. Recorded requests
 * and onAdd calls show what was asked, sent and added. The press and typeQuantity helpers settle
 * after their event; a test fires events directly when two taps must follow each other at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { lines, settle, signedIn } from '../__fixtures__/assistanceHarness';
import { CUSTOMER_REF_HEADER } from '../assistanceRules';
import type { AssistedListing } from '../types';
import { AssistedWholesaleBrowser } from '../wholesale/AssistedWholesaleBrowser';
import type { PricedOffer, WholesaleOffer } from '../wholesale/wholesaleTypes';

// The wholesale browser against a draft's catalogue: offers, a price for the
// typed quantity, the basket hand-off, and the reviewed list actions.

const DRAFT = '/davi-zuzeziro/nodes/stations/st1/assisted-orders/ad-b2b';
const PATH = `${DRAFT}/wholesale-catalogue`;
const ACTIONS = `${DRAFT}/wholesale-actions`;

/**
 * The price here is 22000 while the quote says 21000, so a test can tell which of the two was
 * shown or added.
 */
const SODA: WholesaleOffer = {
  wholesale_offer_id: 'wo-soda',
  name: 'Soda crate',
  wholesaler: { merchant_id: 'wh-kikuubo', business_name: 'Kikuubo Traders' },
  price_at_minimum: { unit_price: '22000' },
  trade_unit: 'CRATE',
  minimum_valid_quantity: 12,
  available_trade_units: 30,
};

/**
 * Answers whatever quantity is asked, even one below the minimum or off the multiple, so the
 * limits seen in the tests come from the browser. For 12 crates the line total is 21000 × 12 =
 * 252000 and the contained units are 24 × 12 = 288.
 */
function priced(quantity: number, available: number): PricedOffer {
  return {
    offer: {
      name: 'Soda crate',
      merchant_product_id: 'mp-soda',
      photo_url: null,
      minimum_valid_quantity: 12,
      order_multiple: 6,
    },
    supplier: {
      merchant_id: 'wh-kikuubo',
      business_name: 'Kikuubo Traders',
      area: 'Kikuubo',
      city: 'Kampala',
    },
    quote: {
      quantity,
      trade_unit: 'CRATE',
      unit_price: '21000',
      line_total: String(21000 * quantity),
      price_source: 'TIER',
      contained_units: 24 * quantity,
    },
    availability: { available_trade_units: available },
  };
}

interface Catalogue {
  available: number;
  lists: { list_id: string; name: string; items: unknown[] }[];
  action: (request: SentRequest) => FakeReply | Promise<FakeReply>;
}

function setup(fields: Partial<Catalogue> & { disabled?: boolean } = {}) {
  const world: Catalogue = {
    available: 30,
    lists: [{ list_id: 'sl-1', name: 'Weekly restock', items: [] }],
    action: () => ({ body: {} }),
    ...fields,
  };
  const sent = fakeApi((request) => {
    const url = new URL(request.path, 'https://api.test');
    // Actions are recognised by path alone and must be caught first, since the switch below tells
    // catalogue reads apart by their view parameter and would answer an action with 404.
    if (url.pathname === ACTIONS) return world.action(request);
    switch (url.searchParams.get('view')) {
      case 'offers':
        // Offset 0 announces a next page at 10 and any other offset ends the list, which makes two
        // pages with the same offer on both.
        return { body: { offers: [SODA], next_offset: url.searchParams.get('offset') === '0' ? 10 : null } };
      case 'offer':
        return { body: priced(Number(url.searchParams.get('quantity')), world.available) };
      case 'shopping-lists':
        return { body: { lists: world.lists } };
      default:
        return { status: 404, body: { error: 'Not found.' } };
    }
  });
  const added: [AssistedListing, number][] = [];
  const Browser = () => (
    <AssistedWholesaleBrowser
      path={PATH}
      actionPath={ACTIONS}
      customerRef="cust-biz"
      disabled={fields.disabled ?? false}
      onAdd={(listing, quantity) => added.push([listing, quantity])}
    />
  );
  renderInStack('CustomerAssistance', Browser, {});
  return { sent, added, world };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Settling after each entry lets a valid quantity get its own price read before the next text
 * replaces it.
 */
async function typeQuantity(text: string) {
  fireEvent.changeText(screen.getByLabelText('Quantity'), text);
  await settle();
}

/**
 * The ampersand in the filter matters: without it the reads of the offer list, view=offers, would
 * be counted too.
 */
const offerReads = (sent: SentRequest[]) =>
  lines(sent)
    .filter((l) => l.includes('view=offer&'))
    .map((l) => l.slice(l.indexOf('?') + 1));

const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;

beforeEach(signedIn);

describe('pricing an offer', () => {
  it('reads only whole quantities from 1 and adds what the quote priced', async () => {
    const { sent, added } = setup();
    await settle();
    expect(screen.getByText('Kikuubo Traders · UGX 22,000 per crate')).toBeTruthy();
    await press('See goods & price, Soda crate');
    // The quantity starts at the offer's minimum, so the first quote is for 12 without anything
    // typed.
    expect(screen.getByText('12 × crate · UGX 21,000 per trade unit · Total UGX 252,000')).toBeTruthy();
    expect(screen.getByText('Quantity tier · 30 trade units currently available')).toBeTruthy();

    // A leading zero, a zero and a fraction cause no read. The quote for 12 must not linger
    // either, or its price could be added for a different text.
    for (const text of ['012', '0', '1.5']) await typeQuantity(text);
    expect(screen.queryByRole('button', { name: 'Add to basket' })).toBeNull();

    await typeQuantity('18');
    await press('Add to basket');
    expect(offerReads(sent)).toEqual([
      'view=offer&offerId=wo-soda&quantity=12',
      'view=offer&offerId=wo-soda&quantity=18',
    ]);
    // The basket gets the quoted price and the product id from the priced answer, not the list
    // price or the wholesale offer id, with the quantity as a separate argument.
    expect(added).toEqual([
      [
        {
          id: 'mp-soda',
          sellerId: 'wh-kikuubo',
          title: 'Soda crate',
          photo: null,
          price: '21000',
          minimum: 12,
          multiple: 6,
        },
        18,
      ],
    ]);
    expect(sent.every((r) => r.headers[CUSTOMER_REF_HEADER] === 'cust-biz')).toBe(true);
  });

  it('steps by the order multiple, never below the minimum', async () => {
    const { sent } = setup();
    await settle();
    await press('See goods & price, Soda crate');
    expect(disabled('−')).toBe(true);
    // One step adds the order multiple: 12 + 6 = 18.
    await press('+');
    expect(screen.getByLabelText('Quantity').props.value).toBe('18');
    // A typed 15 is priced although it is no multiple of 6. Stepping down would give 15 − 6 = 9,
    // below the minimum, so it stops at 12.
    await typeQuantity('15');
    await press('−');
    expect(screen.getByLabelText('Quantity').props.value).toBe('12');
    expect(offerReads(sent).map((q) => q.split('quantity=')[1])).toEqual(['12', '18', '15', '12']);
  });

  it('does not add more than the stock covers', async () => {
    // Ten in stock against an opening quantity of 12: the quote is still shown, but it cannot be
    // added.
    const { added } = setup({ available: 10 });
    await settle();
    await press('See goods & price, Soda crate');
    expect(screen.getByText('Quantity tier · 10 trade units currently available')).toBeTruthy();
    expect(disabled('Add to basket')).toBe(true);
    expect(screen.getByText('Check available quantity before adding.')).toBeTruthy();
    expect(added).toEqual([]);
  });

  it('pages the offers, never before the first', async () => {
    const { sent } = setup();
    await settle();
    await press('More offers');
    await press('Previous offers');
    // Going back reads offset 0 again. A request without an offset would appear as undefined and
    // fail the comparison.
    expect(lines(sent).map((l) => /offset=(\d+)/.exec(l)?.[1])).toEqual(['0', '10', '0']);
    expect(screen.queryByRole('button', { name: 'Previous offers' })).toBeNull();
  });

  it('reads nothing while the workspace is busy', async () => {
    const { sent } = setup({ disabled: true });
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('reviewed actions', () => {
  // Leaves the review unconfirmed, so each test can look at the locked button or confirm the
  // review itself.
  async function openTools() {
    await press('Saved lists and price requests');
    fireEvent.changeText(screen.getByLabelText('New shopping list name'), ' Monthly ');
    await settle();
  }

  it('creates a list only after the review, chooses the list it returns, and asks for the review again', async () => {
    const ctx = setup({
      action: () => {
        // Reading ctx inside its own initialiser works because this handler runs only when an
        // action arrives, after setup has returned. The new list exists only on the server until
        // the browser reads the lists again, hence the two list reads expected below.
        ctx.world.lists = [...ctx.world.lists, { list_id: 'sl-2', name: 'Monthly', items: [] }];
        return { body: { list_id: 'sl-2' } };
      },
    });
    await settle();
    await openTools();
    // The name is already filled in, so the missing review is what keeps the button disabled.
    expect(disabled('Create shopping list')).toBe(true);
    await press('Confirm you reviewed the list or quote action with the buyer');
    await press('Create shopping list');

    const posted = ctx.sent.filter((r) => r.method === 'POST');
    // The name goes out as typed, with its spaces; the browser does not trim it.
    expect(posted.map((r) => [r.path, r.body])).toEqual([
      [ACTIONS, { action: 'CREATE_LIST', listName: ' Monthly ', operatorReviewed: true }],
    ]);
    expect(screen.getByText('Wholesale action recorded.')).toBeTruthy();
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(lines(ctx.sent).filter((l) => l.includes('shopping-lists'))).toHaveLength(2);
    // Sending used up the confirmation, so a second action needs a new review.
    expect(disabled('Create shopping list')).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Confirm you reviewed the list or quote action with the buyer' }),
    ).toBeTruthy();
  });

  it('shows the first refusal and clears the review', async () => {
    setup({
      // The refusal comes in an ordinary answer with no error status set, so the browser has to
      // look for it before it reports success. Of the two reasons, the first is the one expected
      // on screen.
      action: () => ({
        body: { refused: [{ reason: 'A list of that name exists.' }, { reason: 'Other.' }] },
      }),
    });
    await settle();
    await openTools();
    await press('Confirm you reviewed the list or quote action with the buyer');
    await press('Create shopping list');
    expect(screen.getByText('A list of that name exists.')).toBeTruthy();
    expect(screen.queryByText('Wholesale action recorded.')).toBeNull();
    expect(disabled('Create shopping list')).toBe(true);
  });

  it('sends one action for a second tap while the first is under way', async () => {
    // Does nothing until the request arrives and the promise puts its resolver here, so the test
    // settles before calling it.
    let answer: (reply: FakeReply) => void = () => undefined;
    const ctx = setup({ action: () => ({ body: {} }) });
    ctx.world.action = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    await settle();
    await openTools();
    await press('Confirm you reviewed the list or quote action with the buyer');
    // The press helper would settle between the taps; firing both directly puts the second one
    // right behind the first, whose answer is still held.
    fireEvent.press(screen.getByRole('button', { name: 'Create shopping list' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create shopping list' }));
    await settle();
    // Letting the first action finish before counting would also expose a second one that had
    // merely been queued.
    answer({ body: {} });
    await settle();
    expect(ctx.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('asks the shop for another price for the priced quantity, with the question', async () => {
    const { sent } = setup();
    await settle();
    await press('Saved lists and price requests');
    await press('See goods & price, Soda crate');
    fireEvent.changeText(screen.getByLabelText('Question for the supplier (optional)'), 'Better for 60?');
    await settle();
    expect(disabled('Ask shop for another price')).toBe(true);
    await press('Confirm you reviewed the list or quote action with the buyer');
    await press('Ask shop for another price');
    // The quantity is the 12 of the quote on screen, and the note is the question exactly as
    // typed.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      {
        action: 'REQUEST_QUOTE',
        offerId: 'wo-soda',
        quantity: 12,
        note: 'Better for 60?',
        operatorReviewed: true,
      },
    ]);
  });
});
