/*
 * Pins down the pure helpers that turn typed or stored values into what is sent or shown. Even the
 * clock and the random source are passed in as arguments, so exact results can be compared without
 * a screen or a fake server.
 */
import { appointmentStartsAt, dealPaymentKey, factLines, specText } from '../marketplaceRules';
import type { SpecialistListingDetail } from '../marketplaceTypes';

describe('appointmentStartsAt', () => {
  it.each([
    ['2025-06-01 09:30', '2025-06-01T09:30:00+03:00'],
    ['  2025-06-01 09:30  ', '2025-06-01T09:30:00+03:00'],
    ['2025-06-01T09:30', '2025-06-01T09:30:00+03:00'],
    // Only the shape is checked; the server judges the date itself.
    ['2025-13-40 25:61', '2025-13-40T25:61:00+03:00'],
  ])('reads %p as %p in East Africa Time', (typed, sent) => {
    expect(appointmentStartsAt(typed)).toBe(sent);
  });

  // Months, days and hours need two digits, a single space or T stands between date and time, and
  // seconds are refused. Only spaces at the ends are forgiven.
  it.each([['1/6/2025 9:30'], ['2025-6-1 9:30'], ['2025-06-01  09:30'], ['2025-06-01 09:30:00'], ['']])(
    'gives nothing for %p',
    (typed) => {
      expect(appointmentStartsAt(typed)).toBeNull();
    },
  );
});

describe('dealPaymentKey', () => {
  it('is the time and a random fraction in base 36', () => {
    // 0.5 in base 36 is 0.i, since half of 36 is 18 and the digit for 18 is i; the leading "0." is
    // dropped.
    expect(dealPaymentKey(1_700_000_000_000, () => 0.5)).toBe(
      `counter-deal-${(1_700_000_000_000).toString(36)}-i`,
    );
  });
});

const listing = (
  fields: Partial<SpecialistListingDetail['listing']>,
): SpecialistListingDetail['listing'] => ({
  title: 'Car',
  kind: 'CAR',
  state: 'ACTIVE',
  seller: { sellerType: 'DEALER', relationship: 'OWNER' },
  media: [],
  ...fields,
});

describe('factLines', () => {
  it('joins the parts of a value that are present and leaves out what is missing', () => {
    // The order of the lines is fixed, not taken from the object: Year comes before Mileage
    // although mileage_unit is given first. A unit without a mileage still makes a line, and the
    // empty model adds nothing to Make.
    expect(
      factLines(listing({ vehicle: { make: 'Toyota', mileage_unit: 'KM', model_year: 2015, model: '' } })),
    ).toEqual(['Make · Toyota', 'Year · 2015', 'Mileage · KM']);
  });

  it('shows vehicle facts before property facts, and property facts alone otherwise', () => {
    // One vehicle fact is enough to leave the property out, so the tenure gives no line.
    expect(factLines(listing({ vehicle: { make: 'Bajaj' }, property: { tenure: 'MAILO' } }))).toEqual([
      'Make · Bajaj',
    ]);
    expect(factLines(listing({ property: { area: '0.25', area_unit: 'ACRES', bedrooms: 3 } }))).toEqual([
      'Area · 0.25 ACRES',
      'Bedrooms · 3',
    ]);
  });
});

describe('specText', () => {
  it('keeps texts and numbers as text and drops every other value', () => {
    expect(
      specText({ make: 'Toyota', model_year: 2015, imported: true, owners: null, extras: ['tow bar'] }),
    ).toEqual({
      make: 'Toyota',
      model_year: '2015',
    });
  });
});
