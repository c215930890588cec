/*
 * Takes the seller's side of the screen from accepting terms to saved listings, photos and
 * documents, with a fake server whose market and answers a test can swap while the screen is open.
 * Saving is a chain: a create goes out with no listing id, an edit sends the version it was loaded
 * with, and each edit's answer supplies the version for the next. Sends wait for a review, and a
 * photo or document must also still fit the view when the picker gives it back. The assertions
 * compare the actions posted and the fields, rows and buttons shown.
 */
import { act, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import type { SentRequest } from '../../../../test/fakeApi';
import {
  aMarket,
  heldPhoto,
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
import type { PersonalListing, SpecialistListing } from '../marketplaceTypes';

// Selling for the customer: the terms that start personal selling, personal
// listings created, loaded and edited by version, and vehicle drafts with
// photos by slot and private documents.

beforeEach(marketplaceSetup);

/**
 * The slash at the end of the prefix leaves out the read of the market itself, so only loads of a
 * single listing are counted.
 */
const loads = (sent: SentRequest[]) =>
  sent.filter((r) => r.path.startsWith(`${MARKET}/listings/`)).map((r) => r.path);

describe('starting personal selling', () => {
  it('shows only the terms and the start button, then posts the reviewed start', async () => {
    const { sent, world } = marketServer({
      market: aMarket({ seller: { has_profile: false }, items: null }),
    });
    // Plays the server's side of the start: the market is replaced before the answer goes back, so
    // the read that follows finds a profile. Without the swap the terms would stay on screen.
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
    // Both sets of terms are there at this point, so only the review is still lacking.
    expect(isDisabled(start)).toBe(true);
    await review();
    await press(start);
    // The two sets of terms travel in different places: the customer's beside the action, the
    // seller's version inside its details.
    expect(posted(sent)).toEqual([
      {
        action: 'START_PERSONAL_SELLING',
        customerTermsId: 'ct-1',
        details: { termsVersionId: 'st-7' },
        operatorConfirmed: true,
      },
    ]);
    // The re-read reports the profile: the listing form takes the terms' place.
    await settle();
    expect(screen.getByLabelText('Listing title')).toBeTruthy();
  });

  it('cannot start without seller terms', async () => {
    marketServer({ market: aMarket({ seller: { has_profile: false }, sellerTerms: null }) });
    await openMarketplace();
    await press('Sell personal items');
    await review();
    // Still disabled after the review, so the missing seller terms are the reason. Customer terms
    // may be missing, as the next test shows; seller terms may not.
    expect(isDisabled(`Start personal selling for ${AMINA.name}`)).toBe(true);
  });

  it('starts without customer terms when there are none', async () => {
    const { sent } = marketServer({
      market: aMarket({ seller: { has_profile: false }, customerTerms: null }),
    });
    await openMarketplace();
    await press('Sell personal items');
    await review();
    await press(`Start personal selling for ${AMINA.name}`);
    // The field is left out altogether; sending it as null would fail here.
    expect(posted(sent)[0]).not.toHaveProperty('customerTermsId');
  });
});

/**
 * Its category and its material answer must match FURNITURE and QUESTIONS below, or the loaded
 * answer would have no question to appear in. Version 4 differs from the 1 that the create
 * answers, so the two can't be confused.
 */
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

const FURNITURE = {
  id: 'c2c-furniture',
  name: 'Furniture',
  image_url: null,
  image_fallback_url: null,
  children: [],
};
/**
 * Questions are looked up by category id. A category without an entry, such as the phones further
 * down, has none.
 */
const QUESTIONS = {
  'c2c-furniture': [
    { key: 'material', label: 'Main material', kind: 'CHOICE', choices: ['Wood', 'Metal'] },
    { key: 'assembled', label: 'Sold assembled', kind: 'YES_NO' },
  ],
};

describe('a personal listing', () => {
  it('is created without a version, loaded for edit, and saved with the version of the load, then of the edit', async () => {
    const { sent, world } = marketServer({
      tree: [FURNITURE],
      questions: QUESTIONS,
      listings: { 'l-1': TABLE },
    });
    // An edit is answered with version 5. Any other action is taken as the create: it puts the new
    // draft into the market, which gives the later steps a row with an edit button.
    world.act = (a) => {
      if (a.action === 'EDIT_PERSONAL_LISTING') return { body: { version: 5 } };
      world.market = aMarket({
        items: { listings: [{ listing_id: 'l-1', title: 'Coffee table', state: 'DRAFT' }] },
      });
      return { body: { listingId: 'l-1', version: 1 } };
    };
    await openMarketplace();
    await press('Sell personal items');
    type('Listing title', 'Coffee table');
    type('Asking price in UGX', '180000');
    type('Search categories', 'furn');
    await press('Furniture');
    await choose('Sold assembled', 'YES');
    await review();
    await press('Save listing draft');
    // Shows what an untouched form sends: condition USED, empty texts and no delivery paid by the
    // seller. The facts hold just the answered question, and the listing id is null because the
    // server has yet to give one.
    expect(posted(sent)[0]).toEqual({
      action: 'CREATE_PERSONAL_LISTING',
      listingId: null,
      details: {
        title: 'Coffee table',
        description: '',
        price: '180000',
        categoryId: 'c2c-furniture',
        condition: 'USED',
        conditionNote: '',
        facts: { assembled: 'YES' },
        sellerPaysDelivery: false,
      },
      operatorConfirmed: true,
    });
    // A create leaves a create form holding what was typed.
    expect(screen.getByRole('button', { name: 'Save listing draft' })).toBeTruthy();
    expect(screen.getByLabelText('Listing title').props.value).toBe('Coffee table');

    // Loading replaces what was typed: the description was empty and now comes from the saved
    // listing, as does the material.
    await press('Edit personal listing');
    expect(loads(sent)).toEqual([`${MARKET}/listings/l-1?marketplace=PERSONAL`]);
    expect(screen.getByLabelText('Description').props.value).toBe('Solid wood');
    expect(screen.getByRole('button', { name: 'Main material' }).props.accessibilityValue).toEqual({
      text: 'Wood',
    });
    // The photo is found by the listing's title, which is its label.
    expect(screen.getByLabelText('Coffee table')).toBeTruthy();

    type('Asking price in UGX', '170000');
    await review();
    await press('Save reviewed listing changes');
    // Edited again without a new load, so the next version can only come from the answer to the
    // first save.
    type('Asking price in UGX', '165000');
    await review();
    await press('Save reviewed listing changes');
    const edits = posted(sent).filter((a) => a.action === 'EDIT_PERSONAL_LISTING');
    // The load gives 4, so the first save expects 4; its answer gives 5, so the second expects 5.
    // Sending 4 twice would name a version that is already replaced.
    expect(edits.map((a) => [a.listingId, a.details?.price, a.details?.expectedVersion])).toEqual([
      ['l-1', '170000', 4],
      ['l-1', '165000', 5],
    ]);
    expect(edits[0].details).toMatchObject({ categoryId: 'c2c-furniture', facts: { material: 'Wood' } });
  });

  it('empties the answers when another category is chosen', async () => {
    const phones = { ...FURNITURE, id: 'c2c-phones', name: 'Phones' };
    marketServer({ tree: [FURNITURE, phones], questions: QUESTIONS });
    await openMarketplace();
    await press('Sell personal items');
    type('Search categories', 'furn');
    await press('Furniture');
    await choose('Main material', 'Metal');
    // Goes to another category and back, since the material question has to be on screen again to
    // show that Metal is forgotten. Answers are not kept for each category.
    type('Search categories', 'phon');
    await press('Phones');
    type('Search categories', 'furn');
    await press('Furniture');
    expect(screen.getByRole('button', { name: 'Main material' }).props.accessibilityValue).toEqual({
      text: 'Choose',
    });
  });

  // A live listing can be changed but not submitted again, a rejected one can be corrected and
  // resubmitted, and one in review is closed to all three.
  it.each([
    ['ACTIVE', ['Edit personal listing', 'Add photo'], ['Submit listing for review']],
    ['REJECTED', ['Edit personal listing', 'Add photo', 'Submit listing for review'], []],
    ['IN_REVIEW', [], ['Edit personal listing', 'Add photo', 'Submit listing for review']],
  ])('in %s offers only what that state allows', async (state, offered, absent) => {
    marketServer({
      market: aMarket({ items: { listings: [{ listing_id: 'l-1', title: 'Phone', state }] } }),
    });
    await openMarketplace();
    await press('Sell personal items');
    // Proves that the row is there, so a missing button is due to the state. The state is shown as
    // its raw code, unlike the wording on the buttons.
    expect(screen.getByText(`Phone · ${state}`)).toBeTruthy();
    for (const name of offered) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

/**
 * The imported flag is neither text nor number, so it has no place among the form's texts when the
 * draft is loaded. The model year is a number here and becomes text there.
 */
const NOAH: SpecialistListing = {
  listing: {
    version: 7,
    title: 'Toyota Noah 2008',
    asking_price: '21000000',
    negotiable: false,
    asset: { asset_kind: 'CAR', vehicle: { make: 'Toyota', model_year: 2008, imported: true } },
  },
};

/**
 * Two rows pass: s-3 drops out because it is IN_REVIEW, s-4 because it is PROPERTY. The order
 * counts, since the tests pick rows by index and expect 0 to be s-1.
 */
const motorsDrafts = () =>
  aMarket({
    specialist: {
      listings: [
        {
          listing_id: 's-1',
          title: 'Toyota Noah 2008',
          state: 'DRAFT',
          vertical: 'MOTORS',
          asset: { asset_kind: 'CAR' },
        },
        {
          listing_id: 's-2',
          title: 'Boxer',
          state: 'DRAFT',
          vertical: 'MOTORS',
          asset: { asset_kind: 'MOTORCYCLE' },
        },
        {
          listing_id: 's-3',
          title: 'Sent car',
          state: 'IN_REVIEW',
          vertical: 'MOTORS',
          asset: { asset_kind: 'CAR' },
        },
        {
          listing_id: 's-4',
          title: 'House',
          state: 'DRAFT',
          vertical: 'PROPERTY',
          asset: { asset_kind: 'HOUSE' },
        },
      ],
    },
  });

describe('a vehicle draft', () => {
  it('lists only the drafts of this marketplace', async () => {
    marketServer({ market: motorsDrafts() });
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    expect(screen.getByText('Toyota Noah 2008 · DRAFT')).toBeTruthy();
    expect(screen.getByText('Boxer · DRAFT')).toBeTruthy();
    expect(screen.queryByText('Sent car · IN_REVIEW')).toBeNull();
    expect(screen.queryByText('House · DRAFT')).toBeNull();
  });

  it('is saved with its vehicle details and disclosures, as a representative when a statement of spaces is given', async () => {
    const { sent } = marketServer();
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    type('Listing title', 'Noah');
    type('Asking price in UGX', '21000000');
    await choose('Vehicle kind', 'car');
    await choose('fuel type', 'diesel');
    type('make', 'Toyota');
    await press('Add disclosures');
    type('vin', 'JT123');
    // Hiding the disclosures only folds them away; the vin typed there is still sent, in the same
    // spec as the make and the fuel type.
    await press('Hide disclosures');
    // Any text at all makes the customer a representative, even two spaces, and it is sent
    // untrimmed.
    type('Authority to sell if the customer is a representative', '  ');
    await choose('Asking price terms', 'Fixed asking price');
    await review();
    await press('Save listing draft');
    expect(posted(sent)).toEqual([
      {
        action: 'CREATE_SPECIALIST_LISTING',
        listingId: null,
        details: {
          title: 'Noah',
          description: '',
          asking_price: '21000000',
          vertical: 'MOTORS',
          asset_kind: 'CAR',
          spec: { fuel_type: 'DIESEL', make: 'Toyota', vin: 'JT123' },
          negotiable: false,
          relationship_to_owner: 'AUTHORISED_REPRESENTATIVE',
          authority_statement: '  ',
        },
        operatorConfirmed: true,
      },
    ]);
  });

  it("empties a vehicle's details, disclosures included, when another kind is chosen", async () => {
    const { sent } = marketServer();
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    type('Listing title', 'Noah');
    type('Asking price in UGX', '1');
    await choose('Vehicle kind', 'car');
    type('make', 'Toyota');
    await press('Add disclosures');
    type('vin', 'JT123');
    await choose('Vehicle kind', 'motorcycle');
    await review();
    await press('Save listing draft');
    expect(posted(sent)[0].details).toMatchObject({ asset_kind: 'MOTORCYCLE', spec: {} });
  });

  it('is loaded with its texts and numbers and saved with the version the edit gave back', async () => {
    const { sent, world } = marketServer({ market: motorsDrafts(), listings: { 's-1': NOAH } });
    // The new version sits inside a listing object here, while the answer to a personal edit has
    // it at the top level. The form has to read each from its own place.
    world.act = () => ({ body: { listing: { version: 8 } } });
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    await press('Edit specialist draft', 0);
    expect(screen.getByLabelText('make').props.value).toBe('Toyota');
    // Loaded as the number 2008 but held as text, and it goes back to the server as "2008".
    expect(screen.getByLabelText('model year').props.value).toBe('2008');
    await review();
    await press('Save reviewed listing changes');
    await review();
    await press('Save reviewed listing changes');
    // The first save uses version 7 from the load and the second uses 8 from the first answer,
    // with no load in between.
    expect(posted(sent).map((a) => [a.action, a.listingId, a.details?.expected_version])).toEqual([
      ['EDIT_SPECIALIST_LISTING', 's-1', 7],
      ['EDIT_SPECIALIST_LISTING', 's-1', 8],
    ]);
    expect(posted(sent)[0].details).toMatchObject({
      spec: { make: 'Toyota', model_year: '2008' },
      negotiable: false,
      relationship_to_owner: 'OWNER',
    });
    // With no statement typed the customer counts as the owner, and the field is left out instead
    // of being sent empty.
    expect(posted(sent)[0].details).not.toHaveProperty('authority_statement');

    // This is the way out of an edit: the fields are emptied and the next save creates a new
    // listing instead of changing s-1.
    await press('Start another listing');
    expect(screen.getByLabelText('Listing title').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Save listing draft' })).toBeTruthy();
  });
});

describe('photos and documents', () => {
  it('adds a photo only once a slot is chosen for that row, with the slot of that row', async () => {
    const { sent } = marketServer({ market: motorsDrafts() });
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    await review();
    expect(isDisabled('Add photo')).toBe(true);
    await choose('Photo slot', 'rear', 0);
    await review();
    const addPhoto = screen.getAllByRole('button', { name: 'Add photo' });
    // The two drafts in the list give two buttons. The slot chosen for row 0 opens only its own,
    // although the review covers both.
    expect(addPhoto.map((b) => b.props.accessibilityState?.disabled)).toEqual([false, true]);
    // Has to be queued before the press, which opens the picker and sends the result at once.
    nextPhoto('/9j/AAAA');
    await press('Add photo', 0);
    expect(posted(sent)).toEqual([
      {
        action: 'ADD_SPECIALIST_PHOTO',
        listingId: 's-1',
        details: { data: '/9j/AAAA', slot: 'REAR' },
        operatorConfirmed: true,
      },
    ]);
    // The photo is sent as base64 inside the action, so the picker must be asked for it, at a
    // reduced quality.
    expect(picker.calls.find((c) => c.op === 'selectFromLibrary')).toMatchObject({
      request: { kind: 'images', base64: true, quality: 0.6 },
    });
  });

  it('sends nothing when the view changed while the picker was open', async () => {
    const { sent } = marketServer({ market: motorsDrafts() });
    // Keeps the picker open until pick is called, which leaves time to change the view in between.
    const pick = heldPhoto('/9j/AAAA');
    await openMarketplace('MOTORS');
    await press('Sell a vehicle');
    await choose('Private document type', 'logbook', 0);
    await review();
    await press('Attach private document', 0);
    // The change is made on the other row, yet it is enough to make the pick for row 0 stale.
    await choose('Private document type', 'sale agreement', 1);
    // Reviewed again: only the changed document type tells the pick is stale.
    await review();
    await act(async () => pick());
    await settle();
    expect(posted(sent)).toEqual([]);
  });

  it('drops the pick and says why when the guard lapses while the picker is open', async () => {
    const { sent } = marketServer({
      market: aMarket({ items: { listings: [{ listing_id: 'l-1', title: 'Phone', state: 'DRAFT' }] } }),
    });
    const pick = heldPhoto('/9j/AAAA');
    await openMarketplace();
    await press('Sell personal items');
    await review();
    await press('Add photo');
    // The connection is back before the photo arrives, so being online at that moment is not
    // enough: a lapse in between already ends the pick. Settling after each switch lets the screen
    // notice both.
    act(() => setOnline(false));
    await settle();
    act(() => setOnline(true));
    await settle();
    await act(async () => pick());
    await settle();
    expect(posted(sent)).toEqual([]);
    expect(screen.getByText('Open this pickup point again while connected to Zediru.')).toBeTruthy();
  });

  it('shows the picker refusal and its own fallback', async () => {
    marketServer({
      market: aMarket({ items: { listings: [{ listing_id: 'l-1', title: 'Phone', state: 'DRAFT' }] } }),
    });
    picker.permissions.mediaLibrary = false;
    await openMarketplace();
    await press('Sell personal items');
    // The review enables the button, so the message can only come from the refused permission.
    await review();
    await press('Add photo');
    expect(screen.getByText('Photo permission was denied.')).toBeTruthy();
  });
});
