/*
 * Searches for a vehicle as the operator would, opens the result and follows what may be done with
 * it. The fake server holds the results and the details under the same listing id, so pressing a
 * result leads to its full listing. From there the tests read the card's lines or fill in its
 * question, visit and offer fields, and compare the actions sent. Review is one state shared by
 * the three sends, so using it for one closes the others.
 */
import { screen } from '@testing-library/react-native';

import {
  BASE,
  choose,
  isDisabled,
  marketplaceSetup,
  marketServer,
  openMarketplace,
  posted,
  press,
  review,
  settle,
  type,
} from '../__fixtures__/marketplaceHarness';
import type { SpecialistListingDetail } from '../marketplaceTypes';

// Finding a vehicle for the customer and acting on the listing found.

beforeEach(marketplaceSetup);

/**
 * The question mark in the prefix keeps searches apart from other requests whose paths only begin
 * the same way.
 */
const searches = (sent: { path: string }[]) => sent.filter((r) => r.path.startsWith(`${BASE}/marketplace?`));

/**
 * UNDER_OFFER still lets a buyer ask, visit and offer, which the tests below depend on. The
 * mileage is left out on purpose, so its line shows the unit alone.
 */
const PREMIO: SpecialistListingDetail = {
  listing: {
    title: 'Toyota Premio 2014',
    kind: 'SALOON_CAR',
    askingPrice: '38500000',
    town: 'Kampala',
    state: 'UNDER_OFFER',
    seller: { sellerType: 'PRIVATE_SELLER', relationship: 'AUTHORISED_REPRESENTATIVE' },
    media: [{ id: 'm-1', url: '/media/premio-front.png', slot: 'FRONT_VIEW' }],
    vehicle: { make: 'Toyota', model_year: 2014, mileage_unit: 'KM' },
  },
  trust: [
    { dimension: 'SELLER_IDENTITY', status: 'VERIFIED' },
    { dimension: 'OWNERSHIP_DOCUMENTS', status: 'CHECKED', limitations: 'Copy only.' },
  ],
  stale: 'Ask the seller to confirm.',
  safety: 'Never pay outside Zediru.',
};

async function findPremio() {
  await openMarketplace('MOTORS');
  await press('Find a vehicle');
  type('Find a listing', 'premio');
  // The results have to arrive before there is a button with the listing's title to press.
  await settle();
  await press('Toyota Premio 2014');
}

describe('the search', () => {
  it('sends nothing for spaces with all types, and the trimmed text with the type filter', async () => {
    const { sent } = marketServer();
    await openMarketplace('MOTORS');
    await press('Find a vehicle');
    type('Find a listing', '   ');
    await press('Choose another task');
    await press('Find a vehicle');
    expect(searches(sent)).toEqual([]);
    // A category alone is enough to search, with q left empty. The text that follows is trimmed at
    // its ends, and its inner space is written as a plus sign in the address.
    await choose('Vehicle category', 'motorcycle');
    type('Find a listing', ' red boxer ');
    await press('Choose another task');
    expect(searches(sent).map((r) => r.path)).toEqual([
      `${BASE}/marketplace?vertical=MOTORS&q=&kind=MOTORCYCLE`,
      `${BASE}/marketplace?vertical=MOTORS&q=red+boxer&kind=MOTORCYCLE`,
    ]);
  });

  it('shows a result without media as its button alone, and drops the open listing on the next letter', async () => {
    marketServer({
      results: [{ listingId: 'sp-1', title: 'Toyota Premio 2014', media: [] }],
      details: { 'sp-1': PREMIO },
    });
    await findPremio();
    // A result's photo would carry the title as its label. The photo on the opened card does not
    // match, because its label goes on with the slot, "front view".
    expect(screen.queryByLabelText('Toyota Premio 2014')).toBeNull();
    expect(screen.getByText('Seller · private seller · authorised representative')).toBeTruthy();
    // Nothing is awaited before the next check, so the listing must go at the keystroke itself and
    // not when new results come in.
    type('Find a listing', 'premio 2');
    expect(screen.queryByText('Seller · private seller · authorised representative')).toBeNull();
  });
});

describe('the listing card', () => {
  it('shows the facts in word form, the photos by slot, the verification and the safety text', async () => {
    marketServer({
      results: [{ listingId: 'sp-1', title: 'Toyota Premio 2014', media: [] }],
      details: { 'sp-1': PREMIO },
    });
    await findPremio();
    // Codes lose their underscores and capitals, the price gets its thousands separators, and a
    // limitation is added to the end of its own verification line.
    for (const line of [
      'saloon car · Asking price UGX 38,500,000 · Kampala',
      'Make · Toyota',
      'Year · 2014',
      'Mileage · KM',
      'seller identity · verified',
      'ownership documents · checked · Copy only.',
      'Ask the seller to confirm.',
      'Never pay outside Zediru.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByLabelText('Toyota Premio 2014 front view')).toBeTruthy();
  });

  it('offers no question, visit or offer for a listing that is not open to buyers', async () => {
    marketServer({
      results: [{ listingId: 'sp-1', title: 'Toyota Premio 2014', media: [] }],
      details: { 'sp-1': { ...PREMIO, listing: { ...PREMIO.listing, state: 'RESERVED' } } },
    });
    await findPremio();
    // Checked first to prove that the listing did open; without it the missing fields below could
    // just mean an empty screen.
    expect(screen.getByText('Never pay outside Zediru.')).toBeTruthy();
    expect(screen.queryByLabelText('Question for the seller')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send offer' })).toBeNull();
  });
});

describe('acting on a listing', () => {
  it('requests a visit only for a well-formed time, and disables every send again after it', async () => {
    const { sent } = marketServer({
      results: [{ listingId: 'sp-1', title: 'Toyota Premio 2014', media: [] }],
      details: { 'sp-1': PREMIO },
    });
    await findPremio();
    await choose('Appointment type', 'test drive');
    // The question and the offer are filled in too, so that after the visit is sent nothing but
    // the used-up review can keep their buttons disabled.
    type('Question for the seller', 'Is the price firm?');
    type('Offer amount in UGX', '36000000');
    type('Appointment date and time (YYYY-MM-DD HH:MM)', '1/6/2025 9:30');
    await review();
    // The review is done, so the button is held back by the time alone: this form of date gives no
    // start time to send.
    expect(isDisabled('Request appointment')).toBe(true);
    type('Appointment date and time (YYYY-MM-DD HH:MM)', '2025-06-01 09:30');
    await review();
    expect(isDisabled('Request appointment')).toBe(false);
    await press('Request appointment');
    expect(posted(sent)).toEqual([
      {
        action: 'REQUEST_SPECIALIST_APPOINTMENT',
        listingId: 'sp-1',
        details: { kind: 'TEST_DRIVE', starts_at: '2025-06-01T09:30:00+03:00' },
        operatorConfirmed: true,
      },
    ]);
    for (const send of ['Send inquiry', 'Request appointment', 'Send offer'])
      expect(isDisabled(send)).toBe(true);
    // One new review is enough to send the offer typed earlier; its amount was not lost with the
    // first send.
    await review();
    await press('Send offer');
    expect(posted(sent)[1]).toMatchObject({
      action: 'SEND_SPECIALIST_OFFER',
      details: { amount: '36000000', confirm: true },
    });
  });

  it('sends the first appointment kind when none was chosen', async () => {
    const { sent } = marketServer({
      results: [{ listingId: 'sp-1', title: 'Toyota Premio 2014', media: [] }],
      details: { 'sp-1': PREMIO },
    });
    await findPremio();
    // The T between date and time is accepted as well as a space.
    type('Appointment date and time (YYYY-MM-DD HH:MM)', '2025-06-01T09:30');
    await review();
    await press('Request appointment');
    expect(posted(sent)[0].details).toMatchObject({ kind: 'VIEWING' });
  });
});
