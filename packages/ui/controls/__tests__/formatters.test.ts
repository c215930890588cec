/*
 * Pins the exact text given by the money, number, date and word formatters, and the result
 * campaignDiscount gives for pairs of prices. Bad input never throws here: an unreadable amount
 * comes back as it was, an unreadable moment becomes a dash, and a bad price pair becomes a result
 * of its own kind. Date expectations rest on the time zone of the test process except where a zone
 * is named.
 */
import {
  campaignDiscount,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  formatUgx,
  formatWord,
} from '../formatters';

describe('formatUgx', () => {
  // Amounts keep at most two decimals and no padding, so 1234.5 stays "1,234.5". The last row
  // guards the sign: -0.001 is smaller than 0.005 in size and is written as plain 0, where
  // rounding alone would leave "-0".
  it.each<[number | string, string]>([
    [1234.567, 'UGX 1,234.57'],
    [12000, 'UGX 12,000'],
    ['12000.00', 'UGX 12,000'],
    [1234.5, 'UGX 1,234.5'],
    [-500, 'UGX -500'],
    ['-1500.25', 'UGX -1,500.25'],
    ['', 'UGX 0'],
    ['   ', 'UGX 0'],
    [' 250 ', 'UGX 250'],
    ['2e3', 'UGX 2,000'],
    [1234567890, 'UGX 1,234,567,890'],
    [-0.001, 'UGX 0'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatUgx(amount)).toBe(expected);
  });

  // Number() would accept '0x10' as 16 and 'Infinity' as a number, so a strict decimal pattern has
  // to turn them away first. Grouped text such as '1,000' is refused here, although
  // campaignDiscount reads it.
  it.each(['1,000', 'abc', '12 000', 'UGX 5', '0x10', 'Infinity', '5-'])(
    'returns the unreadable text %p unchanged, without "UGX "',
    (text) => {
      expect(formatUgx(text)).toBe(text);
    },
  );
});

describe('formatNumber', () => {
  it.each<[number | string, string]>([
    [1234.567, '1,234.57'],
    ['0.5', '0.5'],
    ['abc', 'abc'],
    ['1,000', '1,000'],
    ['', '0'],
  ])('%p gives %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('date formatters', () => {
  // 2024-03-05T14:07:00Z is 17:07 in Kampala (UTC+3), which the tests run in.
  const moment = '2024-03-05T14:07:00Z';

  it.each([
    ['formatDateTime', formatDateTime, '5 Mar 2024, 17:07'],
    ['formatDate', formatDate, '5 Mar 2024'],
    ['formatTime', formatTime, '17:07'],
  ])('%s writes an ISO text, a Date and milliseconds alike', (_name, format, expected) => {
    expect(format(moment)).toBe(expected);
    expect(format(new Date(moment))).toBe(expected);
    expect(format(Date.parse(moment))).toBe(expected);
  });

  it.each([
    ['formatDateTime', formatDateTime],
    ['formatDate', formatDate],
    ['formatTime', formatTime],
  ])('%s shows "—" for missing and unreadable moments', (_name, format) => {
    // `new Date('nope')` is a real Date whose time is NaN. It has to be caught before formatting,
    // because Intl throws a RangeError on it.
    for (const missing of [undefined, null, '', 'not a date', new Date('nope'), NaN]) {
      expect(format(missing)).toBe('—');
    }
    expect(format()).toBe('—');
  });

  it('treats 0 as the epoch in the phone time zone, not as missing', () => {
    // 0 is falsy, so a plain truthiness test would show the dash. Midnight UTC plus three hours
    // gives 03:00.
    expect(formatDateTime(0)).toBe('1 Jan 1970, 03:00');
  });

  it('crosses the date line by the phone time zone', () => {
    // 22:30 UTC plus three hours is 01:30 the next day, which moves the year as well.
    expect(formatDate('2024-12-31T22:30:00Z')).toBe('1 Jan 2025');
  });

  it('takes the calendar day of a named time zone over the phone one', () => {
    expect(formatDate('2024-12-31T22:30:00Z', 'UTC')).toBe('31 Dec 2024');
    expect(formatDate('2024-12-31T22:30:00Z', 'Africa/Kampala')).toBe('1 Jan 2025');
  });
});

describe('campaignDiscount', () => {
  // Prices are compared in whole hundredths and the percentage is rounded down: 10,000 against
  // 7,499 saves 250100 of 1000000 hundredths, 25.01%, so 25. A saving of 0.01 gives 0 percent but
  // still counts as a discount. A missing reference is decided before the price is read, so even
  // 'abc' beside it gives NO_REFERENCE. The unsafe amount is 2^53 hundredths, one past the largest
  // safe integer.
  it.each<[string, number | string | null | undefined, number | string | null | undefined, object]>([
    [
      'grouped texts',
      '10,000',
      '7,499',
      { kind: 'DISCOUNT', reference: 10000, price: 7499, savings: 2501, percent: 25 },
    ],
    [
      'a saving of one hundredth',
      10000,
      9999.99,
      { kind: 'DISCOUNT', reference: 10000, price: 9999.99, savings: 0.01, percent: 0 },
    ],
    ['equal prices', '5000', 5000, { kind: 'NOT_A_DISCOUNT', reference: 5000, price: 5000 }],
    ['a higher price', 100, '150.5', { kind: 'NOT_A_DISCOUNT', reference: 100, price: 150.5 }],
    ['a missing reference', undefined, 'abc', { kind: 'NO_REFERENCE' }],
    ['a null reference', null, 100, { kind: 'NO_REFERENCE' }],
    ['a blank reference', '  ', 100, { kind: 'NO_REFERENCE' }],
    ['a NaN reference', NaN, 100, { kind: 'NO_REFERENCE' }],
    ['a zero reference', 0, 100, { kind: 'INVALID' }],
    ['a missing price', 100, undefined, { kind: 'INVALID' }],
    ['a zero price', 100, '0.00', { kind: 'INVALID' }],
    ['a negative number', 100, -5, { kind: 'INVALID' }],
    ['an unsafe amount', '90071992547409.92', 1, { kind: 'INVALID' }],
  ])('%s', (_name, reference, price, expected) => {
    expect(campaignDiscount(reference, price)).toEqual(expected);
  });

  // Price text needs digits on both sides of a point, at most two decimals, and no sign or
  // exponent. '1e3' is therefore refused here though formatUgx reads that notation.
  it.each(['12.345', '-5', '.5', '5.', '1e3', 'abc'])('the text %p is unreadable on either side', (text) => {
    expect(campaignDiscount(text, 100)).toEqual({ kind: 'INVALID' });
    expect(campaignDiscount(100, text)).toEqual({ kind: 'INVALID' });
  });

  // 0.125 is stored exactly, so the tie goes up to 0.13. 1.005 is stored slightly below its
  // written value, so it reads as 1.
  it.each<[number, number]>([
    [0.125, 0.13],
    [1.005, 1],
  ])('reads the number %p as %p through its exact binary value', (value, read) => {
    expect(campaignDiscount(10, value)).toMatchObject({ price: read });
  });
});

describe('formatWord', () => {
  // Each underscore becomes its own space, so a double one leaves two spaces.
  it.each([
    ['LIKE_NEW', 'like new'],
    ['USED__FAIR', 'used  fair'],
    ['Active', 'active'],
  ])('writes %p as %p', (word, written) => {
    expect(formatWord(word)).toBe(written);
  });
});
