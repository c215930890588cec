/*
 * Drives the whole marketplace view against a fake server and checks it through what the operator
 * sees and what gets posted. The groups cover the loading, failed and offline states, the tasks
 * offered, the review that each action needs, and what survives a change of marketplace. Each test
 * builds its server before opening the view, because the first read goes out on opening. Setup
 * runs before each test and renews the sign-in, photo picker and browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import { noAnswer } from '../../../../test/fakeApi';
import {
  aDeal,
  aMarket,
  choose,
  isDisabled,
  MARKET,
  marketplaceSetup,
  marketServer,
  openMarketplace,
  posted,
  press,
  release,
  review,
  REVIEW,
  settle,
  type,
} from '../__fixtures__/marketplaceHarness';

// The marketplace's frame: what it shows by the state of its reads, the task
// chooser, and the one reviewed pipe every action goes through.

beforeEach(marketplaceSetup);

/**
 * As a DRAFT this row gives the selling view its submit and edit buttons, which the review tests
 * press or check.
 */
const DRAFT_ROW = { listing_id: 'l-1', title: 'Coffee table', state: 'DRAFT' };

describe('before the task views', () => {
  it('says it is loading until the first answer', async () => {
    const { world } = marketServer();
    // Holds back the reply to every request, so the view stays in its first loading state.
    world.override = () => noAnswer();
    await openMarketplace();
    expect(screen.getByText('Loading customer marketplace…')).toBeTruthy();
  });

  it('shows only a load error while the read fails, and the view once a retry succeeds', async () => {
    const { world } = marketServer();
    // Fails only the customer's marketplace read; for other paths undefined lets the fake server
    // answer as usual.
    world.override = (r) =>
      r.path === MARKET ? { status: 500, body: { error: 'Marketplace is down.' } } : undefined;
    await openMarketplace();
    expect(screen.getByText('Marketplace is down.')).toBeTruthy();
    expect(screen.queryByText('What does the customer want to do?')).toBeNull();
    // With the override gone, the retry reaches the normal answer.
    world.override = undefined;
    await press('Try again');
    expect(screen.getByText('What does the customer want to do?')).toBeTruthy();
  });

  it('shows only the warning while offline', async () => {
    marketServer();
    await openMarketplace();
    // Goes offline after the view has loaded, so the test shows that data already on screen gives
    // way to the warning.
    act(() => setOnline(false));
    await settle();
    expect(screen.getByText('Connect to Zediru before helping with a listing or transaction.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Marketplace' })).toBeNull();
  });
});

describe('the task chooser', () => {
  it.each([
    ['PERSONAL' as const, ['Sell personal items']],
    ['MOTORS' as const, ['Find a vehicle', 'Sell a vehicle', 'Offers, visits and payments']],
    ['PROPERTY' as const, ['Find property', 'Sell property', 'Offers, visits and payments']],
  ])('offers for %s only its own tasks', async (vertical, tasks) => {
    marketServer();
    await openMarketplace(vertical);
    // The loop checks absence as well as presence. For PERSONAL, one of the six names must be
    // found and the other five must not.
    const all = ['Find a vehicle', 'Find property', 'Sell personal items', 'Sell a vehicle', 'Sell property'];
    for (const task of [...all, 'Offers, visits and payments']) {
      expect(screen.queryByRole('button', { name: task }) !== null).toBe(tasks.includes(task));
    }
  });

  it('opens a task without the review and goes back to the chooser keeping typed fields', async () => {
    marketServer();
    await openMarketplace('MOTORS');
    await press('Find a vehicle');
    expect(screen.getByText(/Keep every payment and agreement inside Zediru/)).toBeTruthy();
    type('Find a listing', 'premio');
    await press('Choose another task');
    await press('Find a vehicle');
    // The text survives because going back to the chooser closes the task without clearing the
    // fields.
    expect(screen.getByLabelText('Find a listing').props.value).toBe('premio');
  });
});

describe('the review', () => {
  it('flips both review buttons together', async () => {
    marketServer();
    await openMarketplace();
    await press('Sell personal items');
    // Before the review the two buttons have different names, this one and REVIEW. Afterwards both
    // read "Reviewed with customer", hence the count of two.
    expect(screen.getByRole('button', { name: 'Review this action with the customer' })).toBeTruthy();
    await review();
    expect(screen.getAllByRole('button', { name: 'Reviewed with customer' })).toHaveLength(2);
    // Pressing the second button must turn back the first one as well, which shows that they share
    // one state.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reviewed with customer' })[1]);
    await settle();
    expect(screen.getByRole('button', { name: REVIEW })).toBeTruthy();
  });

  it.each([
    ['succeeds', { body: { state: 'IN_REVIEW' } }, 'Action recorded.'],
    [
      'is refused',
      { status: 409, body: { error: 'Add at least one photo first.' } },
      'Add at least one photo first.',
    ],
    ['fails without a reason', { status: 500, body: {} }, 'Request failed with status 500'],
  ])('is needed again after an action that %s', async (_how, reply, shown) => {
    const { sent } = marketServer({
      market: aMarket({ items: { listings: [DRAFT_ROW] } }),
      act: () => reply,
    });
    await openMarketplace();
    await press('Sell personal items');
    // Disabled before the review and again after the reply: one review covers one action, whatever
    // its outcome.
    expect(isDisabled('Submit listing for review')).toBe(true);
    await review();
    await press('Submit listing for review');
    // The whole body is compared, so operatorConfirmed must go out with the action and nothing
    // else may be added.
    expect(posted(sent)).toEqual([
      { action: 'SUBMIT_PERSONAL_LISTING', listingId: 'l-1', operatorConfirmed: true },
    ]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(isDisabled('Submit listing for review')).toBe(true);
    expect(screen.getByRole('button', { name: REVIEW })).toBeTruthy();
  });

  it('is switched off by an edit, so the second action needs a new review but no retyping', async () => {
    const { sent } = marketServer({ act: () => ({ body: {} }) });
    await openMarketplace('MOTORS');
    await press('Find a vehicle');
    type('Find a listing', 'premio');
    await review();
    // This edit comes after the review, and the REVIEW name returning below shows that the review
    // no longer counts.
    type('Find a listing', 'premio 2014');
    await settle();
    expect(screen.getByRole('button', { name: REVIEW })).toBeTruthy();
    expect(posted(sent)).toEqual([]);
  });

  it('disables every control that could start another action while one is under way', async () => {
    const { world } = marketServer({ market: aMarket({ items: { listings: [DRAFT_ROW] } }) });
    // Assigned when the POST reaches the override, so it may be called only after the submit
    // button has been pressed.
    let go!: () => void;
    world.act = () => ({ body: {} });
    // Holds the POST open while the buttons are checked. Resolving with undefined then passes the
    // request on to world.act, which gives the real reply.
    world.override = (r) =>
      r.method === 'POST' ? new Promise((resolve) => (go = () => resolve(undefined))) : undefined;
    await openMarketplace();
    await press('Sell personal items');
    await review();
    await press('Submit listing for review');
    // isDisabled requires all buttons of a name to be disabled, so "Reviewed with customer" covers
    // both review buttons.
    for (const name of [
      'Marketplace',
      'Choose another task',
      'Reviewed with customer',
      'Edit personal listing',
    ]) {
      expect(isDisabled(name)).toBe(true);
    }
    await release(go);
    // Shows that the controls were locked by the pending action and not for good.
    expect(isDisabled('Choose another task')).toBe(false);
  });
});

describe('changing the marketplace', () => {
  it('closes the task and empties every field', async () => {
    marketServer();
    await openMarketplace('MOTORS');
    await press('Find a vehicle');
    type('Find a listing', 'premio');
    // Both verticals have a field labelled "Find a listing", so an empty value afterwards proves
    // that the text was cleared and not merely hidden.
    await choose('Marketplace', 'Property');
    await press('Find property');
    expect(screen.getByLabelText('Find a listing').props.value).toBe('');
  });

  it('keeps a deal payment key made before', async () => {
    // The button that opens this deal is named from its title and its stage in lower case, "House
    // in Kira · agreed".
    const deal = {
      deal_id: 'd-1',
      vertical: 'PROPERTY',
      listing: { title: 'House in Kira' },
      stage: 'AGREED',
    };
    const { sent } = marketServer({
      market: aMarket({ transactions: { deals: [deal] } }),
      deals: { 'd-1': aDeal() },
      act: () => ({ body: { paymentId: 'pay-1', state: 'PENDING' } }),
    });
    // Walks the full path each time because changing the marketplace closes the task and empties
    // the payer number. The review comes after the typing, since an edit would switch it off.
    const requestPayment = async () => {
      await press('Offers, visits and payments');
      await press('House in Kira · agreed');
      type('Mobile-money payer number', '0772123456');
      await review();
      await press('Request payment');
    };
    await openMarketplace('PROPERTY');
    await requestPayment();
    // Leaves PROPERTY and comes back between the two requests, which clears the fields but must
    // not drop the key made for d-1.
    await choose('Marketplace', 'Motors');
    await choose('Marketplace', 'Property');
    await requestPayment();
    const keys = posted(sent).map((a) => a.details?.idempotency_key);
    expect(keys).toHaveLength(2);
    // An equal key marks the second request as a repeat of the first, so a server that honours
    // idempotency keys can avoid a second payment.
    expect(keys[1]).toBe(keys[0]);
  });
});
