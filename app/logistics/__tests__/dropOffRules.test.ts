/*
 * Pins the pure rules behind the merchant drop-off counter: cleaning and checking the typed code,
 * the text and tone of each receipt status, when a PIN may show, when a list may be cut short, and
 * how long a seller PIN lasts.
 */
import {
  canShowDropOffPin,
  dropOffCode,
  mayHaveMoreDropOffs,
  receiptMessage,
  receiptTone,
  sellerPinExpiry,
  validDropOffCode,
} from '../dropOffRules';

describe('the drop-off code', () => {
  // Non-digits go first and the rest is cut to six, so "4829137" loses its last 7.
  it.each([
    ['48 29-13', '482913'],
    ['ab4829x13', '482913'],
    ['4829137', '482913'],
    ['', ''],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(dropOffCode(typed)).toBe(kept);
  });

  it.each([
    ['482913', true],
    ['48291', false],
    ['48291a', false],
    ['4829130', false],
  ])('"%s" is a valid code: %s', (code, valid) => {
    expect(validDropOffCode(code)).toBe(valid);
  });
});

describe('receipt messages', () => {
  // A status the app does not know falls back to the waiting text, so it cannot pass for a
  // receipt.
  it.each([
    ['RECEIVED', 'Parcel received', 'success'],
    [
      'INTAKE_PENDING',
      'PIN accepted. Zediru is still recording the parcel. Ask Zediru for help if this continues.',
      'warning',
    ],
    ['REJECTED', 'Parcel refused', 'warning'],
    ['CANCELLED', 'Merchant cancelled this drop-off', 'warning'],
    ['OPEN', 'Waiting for the merchant to enter your PIN', 'info'],
    ['SOMETHING_NEW', 'Waiting for the merchant to enter your PIN', 'info'],
  ])('%s reads "%s" (%s)', (status, text, tone) => {
    expect(receiptMessage(status)).toBe(text);
    expect(receiptTone(status)).toBe(tone);
  });
});

// All three conditions must hold: status OPEN, not refused, and PIN usable.
it.each([
  ['OPEN', false, true, true],
  ['OPEN', true, true, false],
  ['OPEN', false, false, false],
  ['INTAKE_PENDING', false, true, false],
  ['RECEIVED', false, true, false],
])('a PIN may be shown for %s (refused %s, usable %s): %s', (status, refused, usable, allowed) => {
  expect(canShowDropOffPin(status, refused, usable)).toBe(allowed);
});

it.each([
  [199, false],
  [200, true],
  [230, true],
])('a list of %i merchant drop-offs may leave some out: %s', (count, more) => {
  expect(mayHaveMoreDropOffs(count)).toBe(more);
});

// A missing value means 15 minutes: 1000 + 15 * 60000 = 901000.
it.each([
  [undefined, 15],
  [null, 15],
  [2, 2],
])('a seller PIN given with expires_in_minutes %s lasts %i minutes', (minutes, lasts) => {
  expect(sellerPinExpiry(1000, minutes)).toBe(1000 + lasts * 60000);
});
