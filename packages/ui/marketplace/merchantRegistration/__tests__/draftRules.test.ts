/*
 * Checks the functions that build, change, read and validate a registration draft, using plain
 * objects without rendering or a server. `initialDraft` turns a saved application into a draft,
 * and `withSelection` updates it when activities or categories change. `registrationDraft` and
 * `restaurantDraft` then derive names, contact modes and the payout arrangement from the draft and
 * the saved application. `stepProblem` judges a draft for one step and gives a single message, or
 * null when the step may be left. The fixtures are shared between cases, which vary them by
 * spreading into new objects.
 */
import { anApplication } from '../../../onboarding/application/__fixtures__/onboardingServer';
import type { PartnerApplication } from '../../../onboarding/application/types';
import type { FormOptions } from '../../../onboarding/formKit/types';
import { HEALTH_REGISTRATION_ROOT as HEALTH, type MerchantRegistrationDraft } from '../activities';
import { initialDraft, registrationDraft, restaurantDraft, withSelection } from '../draftBuilders';
import { stepOf, stepsFor, validHealthBusinessTypes } from '../draftReaders';
import { stepProblem } from '../stepProblem';

/**
 * `more` is spread last, so a case can add account details, contacts or company records that live
 * on the application rather than in its draft data.
 */
const merchant = (data: MerchantRegistrationDraft, more: Partial<PartnerApplication> = {}) =>
  anApplication({ kind: 'MERCHANT_COMPANY', data, ...more });

/**
 * Each entry serves a particular case. Gulu and its ward exist but the city takes no merchants.
 * Root A is not open to health, while B is shared by retail and health. Under C, `c2` hangs below
 * `c1`, and `c3` is not sold to consumers. The last root is the one wholesale may pick for health
 * goods.
 */
const OPTIONS = {
  countries: [{ id: 'UG', name: 'Uganda' }],
  cities: [
    { id: 'kla', name: 'Kampala', countryId: 'UG' },
    { id: 'gul', name: 'Gulu', countryId: 'UG', merchantSupported: false },
  ],
  wards: [
    { id: 'w1', name: 'Nakawa', cityId: 'kla' },
    { id: 'g1', name: 'Layibi', cityId: 'gul' },
  ],
  businessTypes: [
    { value: 'PRIVATE_LIMITED', label: 'Private limited' },
    { value: 'OTHER', label: 'Other' },
  ],
  merchantRegistrationCatalogue: {
    roots: [
      { id: 'A', name: 'Fashion', vertical: 'GOODS', b2c: true },
      { id: 'B', name: 'Phones', vertical: 'GOODS', b2c: true, specialistActivities: ['HEALTH'] },
      { id: 'C', name: 'Clinics', vertical: 'GOODS', b2c: true, specialistActivities: ['HEALTH'] },
      {
        id: HEALTH,
        name: 'Health',
        vertical: 'GOODS',
        b2c: true,
        b2b: true,
        specialistActivities: ['HEALTH'],
      },
    ],
    details: [
      { id: 'c1', name: 'Dental', rootId: 'C', parentId: 'C', b2c: true, specialistActivities: ['HEALTH'] },
      { id: 'c2', name: 'Braces', rootId: 'C', parentId: 'c1', b2c: true, specialistActivities: ['HEALTH'] },
      {
        id: 'c3',
        name: 'Shops only',
        rootId: 'C',
        parentId: 'C',
        b2c: false,
        specialistActivities: ['HEALTH'],
      },
    ],
  },
} as unknown as FormOptions;

/**
 * A place that passes the place checks of step 3. The cases below spread it and spoil one thing at
 * a time, so the message they get can be traced to that change.
 */
const placed = {
  key: 'mp-1',
  tradeName: 'Shop',
  countryId: 'UG',
  cityId: 'kla',
  wardId: 'w1',
  latitude: 0.31,
  longitude: 32.58,
  locationConfirmed: true,
  contactMode: 'SAME',
};

describe('withSelection', () => {
  it('keeps a wholesale health root apart from the business categories', () => {
    // Wholesale keeps only the health root, so 'X' is dropped, and that root stays out of
    // `businessCategoryIds`, which here holds the retail roots alone. The activities keep the
    // order in which they were passed.
    const next = withSelection(
      {},
      ['WHOLESALE', 'RETAIL'],
      { RETAIL: ['A', 'B'], WHOLESALE: [HEALTH, 'X'] },
      {},
    );
    expect(next.activityCategoryIds).toEqual({ RETAIL: ['A', 'B'], WHOLESALE: [HEALTH] });
    expect(next.businessCategoryIds).toEqual(['A', 'B']);
    expect(next.sellingActivities).toEqual(['WHOLESALE', 'RETAIL']);
    expect(next.healthBusinessTypes).toEqual([]);
  });

  it('joins the roots of several activities once each, in activity order', () => {
    // B is picked under both activities: [A, B] and [B, C] join to [A, B, C]. Retail was given no
    // details and still gets an empty list.
    const next = withSelection(
      {},
      ['RETAIL', 'HEALTH'],
      { RETAIL: ['A', 'B'], HEALTH: ['B', 'C'] },
      { HEALTH: ['c1'] },
    );
    expect(next.businessCategoryIds).toEqual(['A', 'B', 'C']);
    expect(next.activityDetailIds).toEqual({ RETAIL: [], HEALTH: ['c1'] });
  });

  // An undefined list differs from an empty one. With no health root, a list that was there
  // becomes [], while a draft without one stays without. In the first test of this block a health
  // root is chosen, and there a missing list is created as [].
  it.each([
    [
      'a present list follows the health rules',
      { healthBusinessTypes: ['PHARMACY', 'NOPE'] },
      { HEALTH: ['C'] },
      ['PHARMACY'],
    ],
    ['the last health root taken away empties it', { healthBusinessTypes: ['PHARMACY'] }, {}, []],
    ['a draft that never had one gets none', {}, {}, undefined],
  ])('health kinds: %s', (_case, draft, categories, expected) => {
    const next = withSelection(draft as MerchantRegistrationDraft, ['RETAIL', 'HEALTH'], categories, {});
    expect(next.healthBusinessTypes).toEqual(expected);
  });

  it('drops roles of activities no longer chosen and keeps known ones in table order', () => {
    // The roles are stored as BROKER, DEALER and come out as DEALER, BROKER, so the result does
    // not depend on the order of tapping. 'X' is no known role and goes.
    const draft = {
      motorsRoles: ['BROKER', 'DEALER'],
      propertyRoles: ['AGENT', 'X'],
    } as MerchantRegistrationDraft;
    expect(withSelection(draft, ['MOTORS', 'PROPERTY'], {}, {})).toMatchObject({
      motorsRoles: ['DEALER', 'BROKER'],
      propertyRoles: ['AGENT'],
      restaurantRegistration: false,
    });
    // Starts again from the same draft, now with neither motors nor property chosen: both role
    // lists are emptied rather than left behind, and the restaurant flag turns on.
    expect(withSelection(draft, ['RESTAURANT'], {}, {})).toMatchObject({
      motorsRoles: [],
      propertyRoles: [],
      restaurantRegistration: true,
    });
  });

  it('takes the farm name back when a farmer starts selling something else, and leaves inputs alone', () => {
    // 'Farm seller' is the name that `registrationDraft` gives a person who only farms. It no
    // longer fits once retail joins, so it is cleared wherever it stands, while 'Own' was typed by
    // the user and stays.
    const farm = {
      ownershipType: 'INDIVIDUAL',
      sellingActivities: ['FARM'],
      tradingName: 'Farm seller',
      merchants: [
        { key: 'mp-1', tradeName: 'Farm seller' },
        { key: 'mp-2', tradeName: 'Own' },
      ],
    } as MerchantRegistrationDraft;
    // A deep copy, because a change made inside one of the nested places would go unnoticed with a
    // shallow one.
    const copy = structuredClone(farm);
    const next = withSelection(farm, ['FARM', 'RETAIL'], {}, {});
    expect(next.tradingName).toBe('');
    expect(next.merchants?.map((place) => place.tradeName)).toEqual(['', 'Own']);
    expect(farm).toEqual(copy);
    // Going back to farming alone restores the name, but only through both functions:
    // `withSelection` changes the choice and `registrationDraft` then fills the name in.
    expect(registrationDraft(withSelection(next, ['FARM'], {}, {}), merchant({})).tradingName).toBe(
      'Farm seller',
    );
  });
});

describe('registrationDraft', () => {
  it('brings an individual farm into shape, restoring the saved legal name', () => {
    // The blank legal name in the draft is filled from the saved data, and the e-mail address from
    // the account. The place's own name and contact mode give way to the fixed values for a farm.
    const saved = merchant({ legalName: 'Amina Okello' }, { accountEmail: 'a@x.ug' });
    const next = registrationDraft(
      {
        ownershipType: 'INDIVIDUAL',
        sellingActivities: ['FARM'],
        legalName: '',
        contactMode: 'DIFFERENT',
        merchants: [{ key: 'mp-1', tradeName: 'x', contactMode: 'DIFFERENT' }],
      },
      saved,
    );
    expect(next).toMatchObject({
      tradingName: 'Farm seller',
      tradingSameAsRegistered: false,
      payoutArrangement: 'SHARED',
      legalName: 'Amina Okello',
      companyEmail: 'a@x.ug',
      merchants: [{ key: 'mp-1', tradeName: 'Farm seller', contactMode: 'SAME' }],
    });
  });

  // `more` comes after the defaults, so a case can switch the owner to a business or set the reuse
  // decision in advance.
  const shop = (place: Record<string, unknown>, more: MerchantRegistrationDraft = {}) =>
    ({
      ownershipType: 'INDIVIDUAL',
      sellingActivities: ['RETAIL'],
      tradingName: 'Mama Shop',
      merchants: [{ key: 'mp-1', ...place }],
      ...more,
    }) as MerchantRegistrationDraft;

  // The last two columns are the expected reuse flag and place name. The business was saved as
  // 'Old Shop' and is now 'Mama Shop'. A place saved as 'Old Shop' was following the business, so
  // it is renamed too; 'Corner' was its own choice and stays. A flag that is already false wins
  // even over a blank name.
  it.each([
    ['a blank place follows the business', { tradeName: ' ' }, {}, true, 'Mama Shop'],
    [
      'a place saved under the saved business name follows it',
      { tradeName: 'Old Shop' },
      {},
      true,
      'Mama Shop',
    ],
    ['a place saved under another name keeps it', { tradeName: 'Corner' }, {}, false, 'Corner'],
    ['a decision already taken stays', { tradeName: ' ' }, { retailReuseName: false }, false, ' '],
  ])('retail shop: %s', (_case, place, more, reuse, name) => {
    // The decision compares the saved place name with the saved business name, so both must be
    // present here. They differ only in the 'Corner' case.
    const saved = merchant({
      tradingName: 'Old Shop',
      merchants: [{ key: 'mp-1', tradeName: place.tradeName === 'Corner' ? 'Corner' : 'Old Shop' }],
    });
    const next = registrationDraft(shop(place, more), saved);
    expect(next.retailReuseName).toBe(reuse);
    expect(next.merchants?.[0]).toMatchObject({ tradeName: name, contactMode: 'SAME' });
    expect(next.payoutArrangement).toBe('SHARED');
  });

  it('a shop that reuses the name follows the registered name once the business says so', () => {
    // The draft also carries the trading name 'Mama Shop' from the helper. With
    // `tradingSameAsRegistered` set, the registered name takes precedence over it.
    const next = registrationDraft(
      shop(
        { tradeName: '' },
        { ownershipType: 'BUSINESS', registeredName: 'Mama Ltd', tradingSameAsRegistered: true },
      ),
      merchant({}),
    );
    expect(next.merchants?.[0].tradeName).toBe('Mama Ltd');
  });

  it('leaves other drafts as they are', () => {
    // Retail together with another activity is not treated as a plain shop: no reuse flag,
    // arrangement or contact mode is added, which the exact comparison would reveal.
    const draft = { sellingActivities: ['RETAIL', 'MOTORS'], tradingName: 'x' } as MerchantRegistrationDraft;
    expect(registrationDraft(draft, merchant({}))).toEqual(draft);
  });
});

describe('restaurantDraft', () => {
  // The place name 'Place' is there as the last fallback, so a result of 'Place' shows that
  // neither business name was used.
  const restaurant = (more: MerchantRegistrationDraft) =>
    ({
      sellingActivities: ['RESTAURANT'],
      merchants: [{ key: 'mp-1', tradeName: 'Place' }],
      ...more,
    }) as MerchantRegistrationDraft;

  // The order of precedence is trading name, registered name, place name. An empty trading name
  // still counts as given: a user who has just cleared the field must not see 'Place' jump into
  // it.
  it.each([
    ['the trading name, even empty', { tradingName: '' }, ''],
    ['the registered name when the same', { tradingSameAsRegistered: true, registeredName: 'Reg' }, 'Reg'],
    ['the first place name', {}, 'Place'],
  ])('names the restaurant by %s', (_case, more, name) => {
    const next = restaurantDraft(restaurant(more), merchant({}));
    expect(next.tradingName).toBe(name);
    expect(next.tradingSameAsRegistered).toBe(false);
    expect(next.merchants?.[0]).toMatchObject({ tradeName: name, contactMode: 'SAME' });
  });

  // SAME relies on the phone number of the account. With one, a draft without a mode gets SAME;
  // without one, even an explicit SAME turns into DIFFERENT. A chosen DIFFERENT is left alone in
  // either situation.
  it.each([
    ['an account phone keeps SAME', { accountPhone: '+256700000001' }, {}, 'SAME'],
    ['no account phone asks for another', {}, { contactMode: 'SAME' }, 'DIFFERENT'],
    [
      'a chosen other number stays',
      { accountPhone: '+256700000001' },
      { contactMode: 'DIFFERENT' },
      'DIFFERENT',
    ],
  ])('contact mode: %s', (_case, account, more, mode) => {
    expect(restaurantDraft(restaurant(more), merchant({}, account)).contactMode).toBe(mode);
  });

  it('takes the account e-mail and normalises a valid typed phone, keeping an invalid one as typed', () => {
    // The typed e-mail address is replaced by the account's. '0772 123456' loses its space and its
    // leading 0 gives way to +256, making '+256772123456'. '0772' is too short to convert and
    // comes back unchanged, so half-typed input is not lost.
    const app = merchant({}, { accountEmail: 'me@x.ug' });
    expect(
      restaurantDraft(restaurant({ companyEmail: 'other@x.ug', companyWhatsapp: '0772 123456' }), app),
    ).toMatchObject({
      companyEmail: 'me@x.ug',
      companyWhatsapp: '+256772123456',
    });
    expect(restaurantDraft(restaurant({ companyWhatsapp: '0772' }), app).companyWhatsapp).toBe('0772');
  });

  it('leaves a draft that is not a restaurant alone unchanged', () => {
    const draft = { sellingActivities: ['RESTAURANT', 'FARM'] } as MerchantRegistrationDraft;
    expect(restaurantDraft(draft, merchant({}))).toEqual(draft);
  });
});

describe('initialDraft', () => {
  // A saved step counts only if it is a whole number from 1 to 5. 6 is too high, 2.5 is no step,
  // and the string '3' is not converted.
  it.each([0, 6, 2.5, '3'])('a saved step of %p opens at step 1', (registrationStep) => {
    expect(stepOf(initialDraft(merchant({ registrationStep } as MerchantRegistrationDraft)))).toBe(1);
  });

  // The last column is the step the draft opens at. A saved step is pulled back when something
  // before it is missing: a restaurant flag, a known role ('X' is none), or the payout account
  // before step 5. Wholesale with farming has no step 2, so a saved 2 moves on to 3 instead.
  it.each([
    ['a restaurant saved without its flag', { sellingActivities: ['RESTAURANT'], registrationStep: 4 }, 1],
    ['motors without a role', { sellingActivities: ['MOTORS'], registrationStep: 3 }, 1],
    [
      'property without a role',
      { sellingActivities: ['PROPERTY'], propertyRoles: ['X'], registrationStep: 3 },
      1,
    ],
    [
      'categories without a category activity',
      { sellingActivities: ['WHOLESALE', 'FARM'], registrationStep: 2 },
      3,
    ],
    [
      'a restaurant at the end without any account',
      { sellingActivities: ['RESTAURANT'], restaurantRegistration: true, registrationStep: 5 },
      4,
    ],
    ['a step that fits', { sellingActivities: ['MOTORS'], motorsRoles: ['DEALER'], registrationStep: 4 }, 4],
  ])('%s', (_case, data, step) => {
    expect(initialDraft(merchant(data as MerchantRegistrationDraft)).registrationStep).toBe(step);
  });

  // The counterpart to the fallback to step 4 above. The account is looked up in the company
  // record, since the draft data holds no accounts.
  it('a restaurant at the end stays there once a place has an account', () => {
    const app = merchant(
      { sellingActivities: ['RESTAURANT'], restaurantRegistration: true, registrationStep: 5 },
      {
        company: {
          merchants: [{ key: 'mp-1', payoutAccounts: [{ id: 'p1' }] }],
          sharedPayoutAccounts: [],
        } as never,
      },
    );
    expect(initialDraft(app).registrationStep).toBe(5);
  });

  it('fills an old restaurant name in and marks it a restaurant registration', () => {
    // This draft carries no restaurant flag yet, and its empty trading name is filled from the
    // registered one. `restaurantDraft` alone would keep the empty name, as its own cases show, so
    // the filling belongs to opening a draft and not to later edits.
    const draft = initialDraft(
      merchant({
        sellingActivities: ['RESTAURANT'],
        tradingName: '',
        tradingSameAsRegistered: true,
        registeredName: 'Reg Ltd',
      }),
    );
    expect(draft).toMatchObject({
      tradingName: 'Reg Ltd',
      restaurantRegistration: true,
      registrationVersion: 2,
    });
  });

  it('defaults contacts and the arrangement, drops unknown activities and keeps fields it does not know', () => {
    // With two places the arrangement stays '' for the user to decide. The activities come out in
    // table order, RETAIL before BUILD, unlike in `withSelection`, which keeps the order it is
    // given. `companyId` must survive, because a save sends the built draft.
    const draft = initialDraft(
      merchant(
        {
          sellingActivities: ['BUILD', 'NOPE', 'RETAIL'] as never,
          companyId: 'c-9',
          merchants: [{ key: 'mp-1' }, { key: 'mp-2' }],
        },
        { accountPhone: '+256700000001' },
      ),
    );
    expect(draft).toMatchObject({
      contactMode: 'SAME',
      payoutArrangement: '',
      sellingActivities: ['RETAIL', 'BUILD'],
      companyId: 'c-9',
    });
    expect(draft.merchants?.map((place) => place.contactMode)).toEqual(['SAME', 'SAME']);
    // A single place leaves nothing to choose between, so the arrangement is SHARED. In the next
    // line the account has no phone number, and the contact mode falls to DIFFERENT.
    expect(initialDraft(merchant({ merchants: [{ key: 'mp-1' }] })).payoutArrangement).toBe('SHARED');
    expect(initialDraft(merchant({})).contactMode).toBe('DIFFERENT');
  });

  // Step 2 asks for categories, which neither wholesale nor farming needs. With nothing chosen yet
  // it stays in, so the wizard shows five steps at first.
  it.each([
    [{ sellingActivities: ['WHOLESALE', 'FARM'] }, [1, 3, 4, 5]],
    [{}, [1, 2, 3, 4, 5]],
    [{ sellingActivities: ['HEALTH'] }, [1, 2, 3, 4, 5]],
  ])('stepsFor %j', (draft, steps) => {
    expect(stepsFor(draft as MerchantRegistrationDraft)).toEqual(steps);
  });
});

describe('validHealthBusinessTypes', () => {
  // Duplicates, unknown kinds and null are refused even with a health root. Without such a root,
  // only a missing or empty list passes. The health root under wholesale counts as one, so the
  // last row is valid although HEALTH itself is not chosen.
  it.each([
    [['PHARMACY', 'PHARMACY'], { HEALTH: ['C'] }, false],
    [['PHARMACY', 'NOPE'], { HEALTH: ['C'] }, false],
    [null, { HEALTH: ['C'] }, false],
    [undefined, {}, true],
    [[], {}, true],
    [['PHARMACY'], {}, false],
    [['PHARMACY'], { WHOLESALE: [HEALTH] }, true],
  ])('%p with %j is %p', (kinds, selection, valid) => {
    expect(validHealthBusinessTypes(kinds, selection)).toBe(valid);
  });
});

describe('stepProblem', () => {
  const app = merchant({}, { accountPhone: '+256700000001', accountEmail: 'me@x.ug' });
  // `owner` and `business` both pass step 1 together with retail, as the two null rows based on
  // them show. The other rows override one field after the spread.
  const owner = { ownershipType: 'INDIVIDUAL', legalName: 'Amina', tradingName: 'Shop' };
  const business = {
    ownershipType: 'BUSINESS',
    registeredName: 'Reg Ltd',
    tradingSameAsRegistered: true,
    businessType: 'PRIVATE_LIMITED',
  };

  // The checks run in a fixed order and the first failure wins: {} lacks an owner type as well but
  // is told about the activity. A name needs at least two characters including letters, so 'K' and
  // '42' fail while 'Al' passes. The question about the same trading name wants a real boolean, so
  // 'yes' fails. A restaurant business passes without a business type or that answer.
  it.each([
    [{}, 'Select at least one business activity.'],
    [{ sellingActivities: ['MOTORS'] }, 'Select Vehicle Dealer, Vehicle Broker, or both.'],
    [{ sellingActivities: ['PROPERTY'] }, 'Select Property Agent, Property Developer, or both.'],
    [{ sellingActivities: ['RETAIL'] }, 'Choose Individual or Business.'],
    [
      { sellingActivities: ['RESTAURANT'], ownershipType: 'INDIVIDUAL', tradingName: 'K' },
      'Enter your restaurant name.',
    ],
    [
      { sellingActivities: ['RESTAURANT'], ownershipType: 'INDIVIDUAL', tradingName: 'Kit', legalName: '42' },
      'Enter your legal name.',
    ],
    [
      { sellingActivities: ['RESTAURANT'], ownershipType: 'BUSINESS', tradingName: 'Kit' },
      'Enter the registered business name.',
    ],
    [
      {
        sellingActivities: ['RESTAURANT'],
        ownershipType: 'BUSINESS',
        tradingName: 'Kit',
        registeredName: 'Reg',
      },
      null,
    ],
    [{ sellingActivities: ['RETAIL'], ...owner, legalName: '12' }, 'Enter your legal name.'],
    [{ sellingActivities: ['RETAIL'], ...owner, legalName: 'Al' }, null],
    [{ sellingActivities: ['RETAIL'], ...owner, tradingName: ' ' }, 'Enter your operating name.'],
    [
      { sellingActivities: ['RETAIL'], ...business, registeredName: '' },
      'Enter the registered business name.',
    ],
    [
      { sellingActivities: ['RETAIL'], ...business, tradingSameAsRegistered: 'yes' },
      'Choose whether the trading name is the same.',
    ],
    [
      { sellingActivities: ['RETAIL'], ...business, tradingSameAsRegistered: false },
      'Enter the trading name.',
    ],
    [{ sellingActivities: ['RETAIL'], ...business, businessType: 'NGO' }, 'Choose the business type.'],
    [{ sellingActivities: ['RETAIL'], ...business, businessType: 'OTHER' }, 'Describe the business type.'],
    [{ sellingActivities: ['RETAIL'], ...business }, null],
  ])('step 1 of %j: %p', (draft, problem) => {
    expect(stepProblem(1, draft as MerchantRegistrationDraft, app, OPTIONS)).toBe(problem);
  });

  // Stands for options that arrived without a catalogue. Farming can still go on because it picks
  // no categories; retail cannot be checked and is stopped.
  const noCatalogue = { ...OPTIONS, merchantRegistrationCatalogue: undefined } as FormOptions;
  // A category must be open to its activity: root A is not marked for health. A detail must be
  // sold to consumers, belong to a chosen root and come with its parent. So `c2` fails alone but
  // passes beside `c1`, `c3` fails for its `b2c` flag, and `c1` fails when only B is chosen.
  it.each([
    [{ sellingActivities: ['FARM'] }, noCatalogue, null],
    [
      { sellingActivities: ['RETAIL'] },
      noCatalogue,
      'The category catalogue is unavailable. Reopen registration to try again.',
    ],
    [
      { sellingActivities: ['RETAIL'], activityCategoryIds: { RETAIL: [] } },
      OPTIONS,
      'Choose at least one valid Retail category.',
    ],
    [
      { sellingActivities: ['HEALTH'], activityCategoryIds: { HEALTH: ['A'] } },
      OPTIONS,
      'Choose at least one valid Health category.',
    ],
    [
      {
        sellingActivities: ['HEALTH'],
        activityCategoryIds: { HEALTH: ['C'] },
        healthBusinessTypes: ['PHARMACY', 'PHARMACY'],
      },
      OPTIONS,
      'Review your health business choices.',
    ],
    [
      {
        sellingActivities: ['HEALTH'],
        activityCategoryIds: { HEALTH: ['C'] },
        activityDetailIds: { HEALTH: ['c2'] },
      },
      OPTIONS,
      'Review the Health subcategories; a choice is no longer available.',
    ],
    [
      {
        sellingActivities: ['HEALTH'],
        activityCategoryIds: { HEALTH: ['C'] },
        activityDetailIds: { HEALTH: ['c3'] },
      },
      OPTIONS,
      'Review the Health subcategories; a choice is no longer available.',
    ],
    [
      {
        sellingActivities: ['HEALTH'],
        activityCategoryIds: { HEALTH: ['B'] },
        activityDetailIds: { HEALTH: ['c1'] },
      },
      OPTIONS,
      'Review the Health subcategories; a choice is no longer available.',
    ],
    [
      {
        sellingActivities: ['HEALTH'],
        activityCategoryIds: { HEALTH: ['C'] },
        activityDetailIds: { HEALTH: ['c1', 'c2'] },
        healthBusinessTypes: ['PHARMACY'],
      },
      OPTIONS,
      null,
    ],
  ])('step 2 of %j', (draft, options, problem) => {
    expect(stepProblem(2, draft as MerchantRegistrationDraft, app, options)).toBe(problem);
  });

  // Complete details, but with no proof that the address is verified. Each case that uses them
  // changes a value or adds that proof.
  const different = { contactMode: 'DIFFERENT', companyEmail: 'me@x.ug', companyWhatsapp: '0772123456' };
  it.each([
    [
      'SAME without an account phone fails before the places',
      { contactMode: 'SAME' },
      {},
      'Enter business contact details because your account has no phone number.',
    ],
    [
      'an unknown mode',
      { contactMode: 'X', merchants: [placed] },
      { accountPhone: '+256700000001' },
      'Enter valid business email and phone details.',
    ],
    [
      'a bad phone',
      { ...different, companyWhatsapp: '12' },
      {},
      'Enter valid business email and phone details.',
    ],
    [
      'an unverified address',
      { ...different, companyEmail: 'biz@x.ug' },
      { accountEmail: 'me@x.ug' },
      'Verify the business email address.',
    ],
    [
      'a verified address in other case',
      { ...different, companyEmail: ' BIZ@x.ug ', merchants: [placed] },
      { contacts: { email: { value: 'biz@x.ug', verified: true } } },
      null,
    ],
    [
      'no place',
      { contactMode: 'SAME' },
      { accountPhone: '+256700000001' },
      'Keep one business location to continue.',
    ],
    [
      'two places',
      { contactMode: 'SAME', merchants: [placed, placed] },
      { accountPhone: '+256700000001' },
      'Keep one business location to continue.',
    ],
    [
      'a short name',
      { contactMode: 'SAME', merchants: [{ ...placed, tradeName: ' a ' }] },
      { accountPhone: '+256700000001' },
      'Location 1: enter a location name.',
    ],
    [
      'an unsupported city',
      { contactMode: 'SAME', merchants: [{ ...placed, cityId: 'gul', wardId: 'g1' }] },
      { accountPhone: '+256700000001' },
      'Location 1: choose a supported country, city and ward.',
    ],
    [
      'a ward of another city',
      { contactMode: 'SAME', merchants: [{ ...placed, wardId: 'g1' }] },
      { accountPhone: '+256700000001' },
      'Location 1: choose a supported country, city and ward.',
    ],
    [
      'both coordinates 0',
      { contactMode: 'SAME', merchants: [{ ...placed, latitude: 0, longitude: 0 }] },
      { accountPhone: '+256700000001' },
      'Location 1: set and confirm the map location.',
    ],
    [
      'an unconfirmed point',
      { contactMode: 'SAME', merchants: [{ ...placed, locationConfirmed: false }] },
      { accountPhone: '+256700000001' },
      'Location 1: set and confirm the map location.',
    ],
    [
      'place contacts unchecked',
      {
        contactMode: 'SAME',
        merchants: [
          { ...placed, contactMode: 'DIFFERENT', merchantEmail: 'p@x.ug', merchantWhatsapp: '0772123456' },
        ],
      },
      { accountPhone: '+256700000001' },
      'Location 1: verify the email address.',
    ],
    [
      'place contacts incomplete',
      { contactMode: 'SAME', merchants: [{ ...placed, contactMode: 'DIFFERENT', merchantEmail: 'p@x' }] },
      { accountPhone: '+256700000001' },
      'Location 1: enter valid contact details.',
    ],
    [
      'place e-mail verified on the company place',
      {
        contactMode: 'SAME',
        merchants: [
          { ...placed, contactMode: 'DIFFERENT', merchantEmail: 'p@x.ug', merchantWhatsapp: '0772123456' },
        ],
      },
      {
        accountPhone: '+256700000001',
        company: {
          merchants: [{ key: 'mp-1', contacts: { email: { value: 'p@x.ug', verified: true } } }],
          sharedPayoutAccounts: [],
        },
      },
      null,
    ],
  ])('step 3: %s', (_case, draft, account, problem) => {
    expect(
      stepProblem(
        3,
        draft as MerchantRegistrationDraft,
        merchant({}, account as Partial<PartnerApplication>),
        OPTIONS,
      ),
    ).toBe(problem);
  });

  // Builds accounts that carry nothing but an ID, because step 4 depends on how many there are of
  // each sort and not on their contents.
  const company = (shared: number, place: number) =>
    merchant(
      {},
      {
        company: {
          sharedPayoutAccounts: Array.from({ length: shared }, (_, i) => ({ id: `s${i}` })),
          merchants: [
            { key: 'mp-1', payoutAccounts: Array.from({ length: place }, (_, i) => ({ id: `p${i}` })) },
          ],
        } as never,
      },
    );
  // The two sorts of account must not be mixed. SHARED passes with one shared account and none on
  // the place; PER_MERCHANT wants exactly one on the place, so 2 fails like a leftover shared one.
  // An empty arrangement fails even though the accounts would suit SHARED.
  it.each([
    ['SHARED', 1, 0, null],
    ['SHARED', 0, 0, 'Add one shared payout account and remove any separate accounts.'],
    ['SHARED', 1, 1, 'Add one shared payout account and remove any separate accounts.'],
    ['PER_MERCHANT', 0, 1, null],
    ['PER_MERCHANT', 1, 1, 'Add a payout account for the business location and remove any shared account.'],
    ['PER_MERCHANT', 0, 2, 'Add a payout account for the business location and remove any shared account.'],
    ['', 1, 0, 'Choose the payout arrangement.'],
  ])('step 4: %p with %p shared and %p place accounts', (payoutArrangement, shared, place, problem) => {
    expect(
      stepProblem(4, { payoutArrangement, merchants: [{ key: 'mp-1' }] }, company(shared, place), OPTIONS),
    ).toBe(problem);
  });

  const agreement = (accepted: boolean) => ({ kind: 'M', title: 'T', text: 'x', version: 1, accepted });
  // The optional ID is not uploaded in any of the cases, yet one of them passes, which shows that
  // only the mandatory document holds up step 5.
  const required = [
    { kind: 'CERT', label: 'Certificate', optional: false },
    { kind: 'ID', label: 'ID', optional: true },
  ];
  // A rejected upload does not count, but it does no harm beside a second one that is still
  // pending. A document without a review status counts as present, since those rows get as far as
  // the agreement message. An empty agreement list must fail, so checking that every entry is
  // accepted is not enough: that would be true for no entries. One accepted out of two fails as
  // well.
  it.each([
    [
      'only a rejected certificate',
      [{ documentId: 'd1', kind: 'CERT', reviewStatus: 'REJECTED' }],
      [agreement(true)],
      'Upload the required certificate.',
    ],
    [
      'a second one not rejected',
      [
        { documentId: 'd1', kind: 'CERT', reviewStatus: 'REJECTED' },
        { documentId: 'd2', kind: 'CERT', reviewStatus: 'PENDING' },
      ],
      [agreement(true)],
      null,
    ],
    [
      'no agreement',
      [{ documentId: 'd2', kind: 'CERT' }],
      [],
      'Read and accept the current Merchant Agreement.',
    ],
    [
      'an agreement not accepted',
      [{ documentId: 'd2', kind: 'CERT' }],
      [agreement(true), agreement(false)],
      'Read and accept the current Merchant Agreement.',
    ],
  ])('step 5: %s', (_case, documents, agreements, problem) => {
    expect(
      stepProblem(5, {}, merchant({}, { requiredDocuments: required, documents, agreements }), OPTIONS),
    ).toBe(problem);
  });

  // An empty draft fails step 1, so null here comes from the step number alone. A null result
  // therefore does not tell a caller that the step exists.
  it.each([0, 6])('step %p has no check', (step) => {
    expect(stepProblem(step, {}, app, OPTIONS)).toBeNull();
  });
});
