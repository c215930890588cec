/*
 * Checks the rules that the registration form's values must pass: birth date, phone number, full
 * name, and region with unit. Checks that depend on the current date receive the fixed NOW, so
 * their results do not shift with the calendar. The validators are called directly, without
 * drawing a form.
 */
import {
  birthDateYears,
  normalizeConsumerFullName,
  normalizeConsumerRegistrationPhone,
  registrationUnitOptions,
  validateConsumerBirthDate,
  validRegistrationLocation,
} from '../registrationChecks';

const NOW = new Date('2026-06-15T10:00:00Z');

describe('validateConsumerBirthDate', () => {
  // NOW is 15 June 2026, so someone born on 15 June 2008 is 18 that day and passes, while 16 June
  // 2008 is one day short. At the other end an age of 120 passes and 121 is refused as an invalid
  // date, not as an age problem.
  it.each([
    ['missing day', { day: '', month: '4', year: '1990' }, null, 'Choose your day, month and year of birth.'],
    ['31 April', { day: '31', month: '4', year: '1990' }, null, 'Choose a valid date of birth.'],
    [
      '29 February of a common year',
      { day: '29', month: '2', year: '1990' },
      null,
      'Choose a valid date of birth.',
    ],
    ['29 February of a leap year', { day: '29', month: '2', year: '1992' }, '1992-02-29', null],
    ['three-digit year', { day: '1', month: '1', year: '990' }, null, 'Choose a valid date of birth.'],
    ['turns 18 today', { day: '15', month: '6', year: '2008' }, '2008-06-15', null],
    [
      'turns 18 tomorrow',
      { day: '16', month: '6', year: '2008' },
      null,
      'You must be 18 or older to create a Zediru account.',
    ],
    ['120 years old', { day: '15', month: '6', year: '1906' }, '1906-06-15', null],
    ['121 years old', { day: '15', month: '6', year: '1905' }, null, 'Choose a valid date of birth.'],
    ['in the future', { day: '1', month: '1', year: '2027' }, null, 'Choose a valid date of birth.'],
  ])('%s', (_, parts, iso, error) => {
    expect(validateConsumerBirthDate(parts, NOW)).toEqual({ iso, error });
  });
});

describe('normalizeConsumerRegistrationPhone', () => {
  // Blanks, parentheses and hyphens are removed first. A leading 0 is replaced by +256 and a
  // leading 00 by +, so 0044201234567 becomes +44201234567. Nine bare digits are refused, since
  // nothing in them tells which country they belong to.
  it.each([
    ['local with blanks', '0701 234 567', '+256701234567'],
    ['local with parentheses and hyphens', '(0701)-234-567', '+256701234567'],
    ['256 form', '256701234567', '+256701234567'],
    ['+256 form', '+256 701 234 567', '+256701234567'],
    ['00 form', '00256701234567', '+256701234567'],
    ['00 and another country', '0044201234567', '+44201234567'],
    ['local whose second digit is 0', '0070123456', null],
    ['+256 whose first digit is 0', '+256070123456', null],
    ['nine bare digits', '701234567', null],
    ['+ with 7 digits', '+4412345', null],
    ['+ with 16 digits', '+4412345678901234', null],
    ['letters', 'call me', null],
  ])('%s', (_, input, expected) => {
    expect(normalizeConsumerRegistrationPhone(input)).toBe(expected);
  });
});

describe('normalizeConsumerFullName', () => {
  // Runs of blanks shrink to one. "12" is long enough but has no letters, and accented letters
  // pass unchanged.
  it.each([
    ['  Nakato   Achieng  ', 'Nakato Achieng'],
    ['  A  ', null],
    ['12', null],
    ['Ōkuma Jūn', 'Ōkuma Jūn'],
  ])('%j', (input, expected) => {
    expect(normalizeConsumerFullName(input)).toBe(expected);
  });
});

// The list runs from 2026 to 1905, both included. 1905 has to be there because someone born in
// December 1905 is still 120 on NOW.
it('offers 122 years from this UTC year down', () => {
  const years = birthDateYears(NOW);
  expect(years).toHaveLength(122);
  expect([years[0], years[121]]).toEqual(['2026', '1905']);
});

describe('registration locations', () => {
  const regions = [
    { region: 'CENTRAL', name: 'Central' },
    { region: 'EASTERN', name: 'Eastern' },
  ];
  // Wakiso stands before Kampala on purpose for the options test: a result in this order is
  // unsorted.
  const units = [
    { unitId: 'u2', region: 'CENTRAL', name: 'Wakiso', type: 'DISTRICT' },
    { unitId: 'u1', region: 'CENTRAL', name: 'Kampala', type: 'CITY' },
    { unitId: 'u3', region: 'EASTERN', name: 'Jinja', type: 'DISTRICT' },
  ];

  // Without a region there are no options. The plain form keeps the given order and shows a
  // district by its name alone, while the guided form sorts by label and adds "District". A city
  // carries its word in both.
  it.each([
    [null, false, []],
    [
      'CENTRAL',
      false,
      [
        { value: 'u2', label: 'Wakiso' },
        { value: 'u1', label: 'Kampala City' },
      ],
    ],
    [
      'CENTRAL',
      true,
      [
        { value: 'u1', label: 'Kampala City' },
        { value: 'u2', label: 'Wakiso District' },
      ],
    ],
  ])('options of %s (guided %s)', (region, guided, expected) => {
    expect(registrationUnitOptions(units, region, guided)).toEqual(expected);
  });

  // A unit counts only within the chosen region. u3 exists but belongs to EASTERN, so it fails
  // under CENTRAL, and an unknown region makes even the existing u1 invalid.
  it.each([
    ['CENTRAL', 'u1', { validRegion: true, validUnit: true }],
    ['CENTRAL', 'u3', { validRegion: true, validUnit: false }],
    ['WESTERN', 'u1', { validRegion: false, validUnit: false }],
  ])('location %s / %s', (region, unitId, expected) => {
    expect(validRegistrationLocation(regions, units, region, unitId)).toEqual(expected);
  });
});
