/*
 * Checks the merchant-company form through what is on screen, the record it leaves behind and the
 * arguments of the owner's calls. The cases cover edits that must stay on one place, calls that
 * carry a place key or none, the switch between shared and per-place payout, and the review line.
 * Each case draws its own form with `drawCompanyForm`, passing a company view where saved data
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { choose } from '../../../account/registration/__fixtures__/registrationForm';
import type { MerchantCompanyView } from '../../../onboarding/application/types';
import { COMPANY_OPTIONS, drawCompanyForm } from '../__fixtures__/companyForms';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * A place with a key and a full location, so a country change has both a city and an area to
 * clear.
 */
const KAMPALA = { key: 'mp-1', tradeName: 'Kikuubo Shop', countryId: 'UG', cityId: 'kla', wardId: 'w1' };
/**
 * The body expected from the payout form after a method is pressed and a number typed. The holder
 * name is empty because the tests leave that field alone.
 */
const MOBILE = { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772123456', accountHolderName: '' };

/**
 * A saved company with nothing missing and one known place, 'mp-1', the key that `KAMPALA`
 * carries. Overrides replace whole fields, so passing `merchants` drops that default place.
 */
function aView(overrides: Partial<MerchantCompanyView> = {}): MerchantCompanyView {
  return {
    minMerchants: 1,
    sharedPayoutAccounts: [],
    merchants: [{ key: 'mp-1', contacts: null, payoutAccounts: [] }],
    firstProblem: null,
    ...overrides,
  };
}

describe('business places', () => {
  // Edits both places in turn and compares the whole list each time, so a change that landed on
  // the wrong entry, or wiped an earlier edit, would fail.
  it('keeps each edit of a place on that place: a country change empties city and area, a picked place is unconfirmed', async () => {
    const { record } = drawCompanyForm(
      { merchants: [KAMPALA, { key: 'mp-2', tradeName: 'Gulu Shop', countryId: 'UG', cityId: 'gul' }] },
      { company: aView() },
    );
    expect(screen.getByText('Merchant 1 - Kikuubo Shop')).toBeTruthy();
    // City and area belong to the old country, so they become empty strings while the key and name
    // stay.
    choose('co-merchant-0-loc-country', 'KE');
    expect(record().merchants).toEqual([
      { ...KAMPALA, countryId: 'KE', cityId: '', wardId: '' },
      { key: 'mp-2', tradeName: 'Gulu Shop', countryId: 'UG', cityId: 'gul' },
    ]);
    type('co-merchant-1-name', 'Gulu Main Shop');
    type('co-merchant-1-address', 'Opposite the bus park');
    expect(screen.getByText('Merchant 2 - Gulu Main Shop')).toBeTruthy();

    // Both places draw the same map fields, so the search is limited to the second block.
    const second = within(screen.getByTestId('co-merchant-1'));
    expect(second.getByText('Where is your merchant?')).toBeTruthy();
    fireEvent.press(second.getByText('I am here'));
    // The position arrives through a promise, so the test waits for the confirm button before it
    // reads the record.
    expect(await screen.findByTestId('co-merchant-1-gps-confirm')).toBeTruthy();
    // A position taken from the device is stored as not yet confirmed. The first place still holds
    // its earlier country change.
    expect(record().merchants).toEqual([
      { ...KAMPALA, countryId: 'KE', cityId: '', wardId: '' },
      {
        key: 'mp-2',
        tradeName: 'Gulu Main Shop',
        countryId: 'UG',
        cityId: 'gul',
        address: 'Opposite the bus park',
        latitude: 0.312346,
        longitude: 32.587654,
        locationConfirmed: false,
      },
    ]);
  });

  // The key is the last argument of both calls; without it they would read as calls for the
  // company itself.
  it('adds a per-place payout account and checks a place contact with that place key', async () => {
    const { owner } = drawCompanyForm(
      { payoutArrangement: 'PER_MERCHANT', merchants: [{ ...KAMPALA, contactMode: 'DIFFERENT' }] },
      { company: aView() },
    );
    expect(screen.queryByTestId('co-payout-shared')).toBeNull();
    press('co-merchant-0-payout-method-MTN');
    type('co-merchant-0-payout-msisdn', '0772123456');
    // The async `act` lets the resolved `addPayout` promise and the updates after it settle before
    // the assertion.
    await act(async () => press('co-merchant-0-payout-add'));
    expect(owner.addPayout).toHaveBeenCalledWith(MOBILE, 'mp-1');

    type('co-merchant-0-email-value', 'shop@kikuubo.ug');
    press('co-merchant-0-email-send');
    expect(owner.sendCode).toHaveBeenCalledWith('EMAIL', 'shop@kikuubo.ug', 'mp-1');
    expect(await screen.findByText('We sent a code to shop@kikuubo.ug.')).toBeTruthy();
  });

  // The place has neither a key nor a saved entry, so both notes have to stand where the contact
  // and payout fields would be.
  it('asks to save a new place before its contacts and payout account', () => {
    drawCompanyForm(
      { payoutArrangement: 'PER_MERCHANT', merchants: [{ tradeName: 'New', contactMode: 'DIFFERENT' }] },
      { company: aView({ merchants: [] }) },
    );
    expect(screen.getByText("Save first, then verify this merchant's contacts.")).toBeTruthy();
    expect(screen.getByText("Save first, then add this merchant's payout account.")).toBeTruthy();
    expect(screen.queryByTestId('co-merchant-0-email')).toBeNull();
    expect(screen.queryByTestId('co-merchant-0-payout')).toBeNull();
  });

  // Two places with a minimum of 2 offer no Remove. With a minimum of 1 the first can go, and the
  // one left then loses its button too, because the list has reached the minimum.
  it('offers Remove only above the fewest places, and removes the place asked for', () => {
    const two = { merchants: [KAMPALA, { key: 'mp-2', tradeName: 'Gulu Shop' }] };
    const { unmount } = drawCompanyForm(two, { company: aView({ minMerchants: 2 }) });
    expect(screen.queryByTestId('co-merchant-0-remove')).toBeNull();
    unmount();

    const drawn = drawCompanyForm(two, { company: aView() });
    fireEvent.press(screen.getByLabelText('Remove merchant 1'));
    // After the removal the second place sits at index 0, so the next check looks for
    // `co-merchant-0-remove`.
    expect(drawn.record().merchants).toEqual([{ key: 'mp-2', tradeName: 'Gulu Shop' }]);
    expect(screen.queryByTestId('co-merchant-0-remove')).toBeNull();
  });
});

describe('the company part', () => {
  it('uses the shared account with no place key and its arrangement chips from the options', async () => {
    const { owner } = drawCompanyForm(
      { payoutArrangement: 'SHARED', merchants: [KAMPALA] },
      { company: aView() },
    );
    expect(screen.getByTestId('co-payout-arrangement-PER_MERCHANT')).toBeTruthy();
    press('co-payout-shared-method-MTN');
    type('co-payout-shared-msisdn', '0772123456');
    await act(async () => press('co-payout-shared-add'));
    // Matches the full argument list, so a place key passed along with the body would fail here.
    expect(owner.addPayout).toHaveBeenCalledWith(MOBILE);
    expect(screen.queryByTestId('co-merchant-0-payout')).toBeNull();
  });

  // Overrides the options with no arrangements: the label still shows, but there is no chip to
  // press.
  it('offers no arrangement when the options list none', () => {
    drawCompanyForm(
      { merchants: [KAMPALA] },
      { options: { ...COMPANY_OPTIONS, payoutArrangements: undefined } },
    );
    expect(screen.getByText('Payout details')).toBeTruthy();
    expect(screen.queryByTestId('co-payout-arrangement-SHARED')).toBeNull();
  });

  // The values say 'SHARED' and the company says 'PER_MERCHANT'. The payout fields on the place
  // prove that the company's arrangement wins here.
  it('shows only the places, with their own payout, when an existing company adds places', () => {
    drawCompanyForm(
      { payoutArrangement: 'SHARED', merchants: [KAMPALA] },
      { company: aView({ addMerchantsToCompanyId: 'co-9', payoutArrangement: 'PER_MERCHANT' }) },
    );
    expect(screen.getByText('Additional business locations are no longer supported.')).toBeTruthy();
    // One test ID from each block of the company part: ownership, category, contacts and payout
    // arrangement.
    for (const gone of [
      'co-ownership-details',
      'co-category',
      'co-contacts-mode',
      'co-payout-arrangement-SHARED',
    ]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    expect(screen.getByTestId('co-merchant-0-payout')).toBeTruthy();
  });

  // Supplying `businessCategories` swaps the select for the tile grid. Tapping 'eats' when
  // ['eats', 'food'] is chosen leaves ['food'], and the old `co-category` select must be gone.
  it('takes a chosen category tile out of businessCategoryIds when tapped again', () => {
    const { record } = drawCompanyForm(
      { businessCategoryIds: ['eats', 'food'], merchants: [KAMPALA] },
      {
        options: {
          ...COMPANY_OPTIONS,
          businessCategories: [
            { id: 'food', name: 'Groceries', vertical: 'GOODS' },
            { id: 'eats', name: 'Restaurants', vertical: 'RESTAURANT' },
          ],
        },
      },
    );
    expect(screen.getByText('What does your business sell or provide?')).toBeTruthy();
    press('co-category-grid-eats');
    expect(record().businessCategoryIds).toEqual(['food']);
    expect(screen.queryByTestId('co-category')).toBeNull();
  });
});

describe('the review line', () => {
  // The three outcomes of the line: no company view gives none, a first problem is quoted, and a
  // view without problems counts the places in the form.
  it.each([
    ['before the first save', null, null],
    [
      'with the first thing missing',
      aView({ firstProblem: 'Merchant 1: place on the map' }),
      'Before you submit: Merchant 1: place on the map',
    ],
    [
      'with nothing missing',
      aView(),
      'Ready to submit: 1 merchant(s). Operations will review your application.',
    ],
  ])('reads %s', (_case, company, line) => {
    // The company is passed even when null, which is how the case before the first save is drawn.
    drawCompanyForm({ merchants: [KAMPALA] }, { company });
    if (line) expect(within(screen.getByTestId('co-review')).getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('co-review')).toBeNull();
  });
});
