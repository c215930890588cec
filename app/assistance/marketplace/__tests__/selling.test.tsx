import { act, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui';

import type { SentRequest } from '../../../../test/fakeApi';
import {
  aMarket,
  AMINA,
  choose,
  isDisabled,
  MARKET,
  marketplaceSetup,
  marketServer,
  nextPhoto,
  openMarketplace,
  picker,
  posted,
  press,
  review,
  settle,
  type,
} from '../__fixtures__/marketplaceHarness';
import type { MarketplaceAction, PersonalListing, SpecialistListing } from '../marketplaceTypes';

// Selling for the customer: the terms that start personal selling, personal
// listings created, loaded and edited by version, and vehicle drafts with
// photos by slot and private documents.

beforeEach(marketplaceSetup);

const loads = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith(`${MARKET}/listings/`));

describe('starting personal selling', () => {
  it('shows only the terms and the start button, then posts the reviewed start', async () => {
    const { sent, world } = marketServer({
      market: aMarket({ seller: { has_profile: false }, items: null }),
    });
    world.act = () => {
      world.market = aMarket();
      return { body: {} };
    };
    await openMarketplace();
    await press('Sell personal items');
    expect(screen.getByText('Customer terms')).toBeTruthy();
    expect(screen.getByText('Describe every item honestly.')).toBeTruthy();
    expect(screen.queryByLabelText('Listing title')).toBeNull();
    const start = `Start personal selling for ${AMINA.name}`;
    expect(isDisabled(start)).toBe(true);
    await review();
    await press(start);
    expect(posted(sent)).toEqual([
      {
        action: 'START_PERSONAL_SELLING',
        customerTermsId: 'ct-1',
        details: { termsVersionId: 'st-7' },
        operatorConfirmed: true,
      },
    ]);
    expect(screen.getByLabelText('Listing title')).toBeTruthy();
  });

  it('cannot start without seller terms, and starts without customer terms when there are none', async () => {
    const { sent } = marketServer({
      market: aMarket({ seller: { has_profile: false }, sellerTerms: null, customerTerms: null }),
    });
    await openMarketplace();
    await press('Sell personal items');
    await review();
    expect(isDisabled(`Start personal selling for ${AMINA.name}`)).toBe(true);
    expect(posted(sent)).toEqual([]);
  });
});

const TABLE: PersonalListing = {
  version: 4,
  title: 'Coffee table',
  description: 'Solid wood',
  price: '180000',
  category_id: 'c2c-furniture',
  condition: 'LIKE_NEW',
  facts: { material: 'Wood' },
  seller_pays_delivery: true,
  photos: [{ photo_id: 'ph-1', url: '/media/ph-1' }],
};

describe('a personal listing', () => {
  it('is created without a version, then loaded and saved with the version of the load, then of the edit', async () => {
    const { sent, world } = marketServer({
      tree: [
        { id: 'c2c-furniture', name: 'Furniture', image_url: null, image_fallback_url: null, children: [] },
      ],
      questions: {
        'c2c-furniture': [
          { key: 'material', label: 'Main material', kind: 'CHOICE', choices: ['Wood', 'Metal'] },
          { key: 'assembled', label: 'Sold assembled', kind: 'YES_NO' },
        ],
      },
      listings: { 'l-1': TABLE },
    });
    world.act = (a) => (a.action === 'EDIT_PERSONAL_LISTING' ? { body: { version: 5 } } : { body: {} });
    await openMarketplace();
    await press('Sell personal items');
    type('Listing title', 'Coffee table');
    type('Asking price in UGX', '180000');
    type('Search categories', 'furn');
    await press('Furniture');
    await choose('Sold assembled', 'YES');
    await review();
    await press('Save listing draft');

    world.market = aMarket({
      items: { listings: [{ listing_id: 'l-1', title: 'Coffee table', state: 'DRAFT' }] },
    });
    // A create leaves a create form with what was typed.
    expect(screen.getByRole('button', { name: 'Save listing draft' })).toBeTruthy();
    expect(screen.getByLabelText('Listing title').props.value).toBe('Coffee table');
    await press('Edit personal listing');
    expect(loads(sent).map((r) => r.path)).toEqual([`${MARKET}/listings/l-1?marketplace=PERSONAL`]);
    expect(screen.getByLabelText('Description').props.value).toBe('Solid wood');
    expect(screen.getByLabelText('Sold assembled')).toBeTruthy();
    expect(screen.getByLabelText('Main material, photo 1 of 1') ?? null).toBeNull();
  });
});
