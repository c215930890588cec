/*
 * Checks the rules behind the stored-parcel list: cleaning and sorting shelf codes, filtering
 * rows, wording ages, offering shelves, grouping pickups by deadline and captioning collected
 * ones. All of these are pure functions, so each table row is an input with its exact result, and
 * the order of a result is part of what is checked.
 */
import { formatUgx } from '@zediru/ui/controls';

import { aCollection, anAgingItem, aPickupIn } from '../__fixtures__/storedParcels';
import { shelfCode, shelfList, shelfSuggestions, storedAge, storedRows } from '../shelves';
import { collectedCaption, deadlineLists } from '../stationPickups';

describe('shelfCode', () => {
  // The limit of 32 applies after trimming: 32 letters with two spaces on either side pass, while
  // 33 letters give null.
  it.each<[string, string | null]>([
    [' b12 ', 'B12'],
    ['a', 'A'],
    ['x'.repeat(32), 'X'.repeat(32)],
    [`  ${'x'.repeat(32)}  `, 'X'.repeat(32)],
    ['x'.repeat(33), null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (text, code) => {
    expect(shelfCode(text)).toBe(code);
  });
});

describe('shelfList', () => {
  // Runs of digits compare as numbers, wherever they stand in the code. Plain text order would put
  // '10' before '2' and R2-S10 before R2-S9.
  it.each<[string, (string | null)[], string[]]>([
    ['digits as numbers', ['10', '2', '1'], ['1', '2', '10']],
    ['digits after letters', ['A10', 'A2', 'B1', 'A1'], ['A1', 'A2', 'A10', 'B1']],
    ['digit runs inside codes', ['R2-S10', 'R2-S9', 'R10-S1'], ['R2-S9', 'R2-S10', 'R10-S1']],
    ['leading zeros beside their number', ['A010', 'A9'], ['A9', 'A010']],
    ['each code once, no empty ones', ['B1', null, 'B1', '', 'A1'], ['A1', 'B1']],
  ])('sorts %s', (_label, codes, sorted) => {
    // The index gives each item its own number, so the repeated B1 comes from two different
    // parcels and still appears once.
    expect(shelfList(codes.map((binCode, i) => anAgingItem(i, { binCode })))).toEqual(sorted);
  });
});

describe('storedRows', () => {
  // Items 2 and 5 have no shelf, and item 4 has no order number, so any search text drops item 4.
  const items = [
    anAgingItem(1, { orderNumber: 'VZ-2026-101', binCode: 'A1' }),
    anAgingItem(2, { orderNumber: 'ZD-2026-2', binCode: null }),
    anAgingItem(3, { orderNumber: 'XVZ-2026-15', binCode: 'A1' }),
    anAgingItem(4, { orderNumber: null, binCode: 'B2' }),
    anAgingItem(5, { orderNumber: 'VZ-2026-1', binCode: null }),
  ];
  // The three conditions add up. ' vz-2026-1 ' is trimmed and found inside VZ-2026-101,
  // XVZ-2026-15 and VZ-2026-1. A shelf together with the no-shelf flag leaves nothing, since no
  // row can meet both.
  it.each<[string, string | null, string, boolean, string[]]>([
    ['everything', null, '', false, ['leg-1', 'leg-2', 'leg-3', 'leg-4', 'leg-5']],
    ['one shelf', 'A1', '', false, ['leg-1', 'leg-3']],
    ['no shelf', null, '', true, ['leg-2', 'leg-5']],
    [
      'an order number anywhere in the text, any case',
      null,
      ' vz-2026-1 ',
      false,
      ['leg-1', 'leg-3', 'leg-5'],
    ],
    ['a search on one shelf', 'A1', 'xvz', false, ['leg-3']],
    ['a search without a shelf', null, 'vz', true, ['leg-5']],
    ['a shelf and the no-shelf flag together', 'A1', '', true, []],
  ])('keeps %s in order', (_label, shelf, search, noShelf, legs) => {
    expect(storedRows(items, shelf, search, noShelf).map((i) => i.legId)).toEqual(legs);
  });
});

describe('storedAge', () => {
  // Hours and days are rounded down: 23.9 reads 23 hours, and 47.9 is still 1 day because the
  // second day is not complete. Negative and NaN ages read as less than an hour.
  it.each([
    [0.5, 'Less than 1 hour here'],
    [1, '1 hour here'],
    [2.2, '2 hours here'],
    [23.9, '23 hours here'],
    [24, '1 day here'],
    [47.9, '1 day here'],
    [48, '2 days here'],
    [-3, 'Less than 1 hour here'],
    [Number.NaN, 'Less than 1 hour here'],
  ])('%s hours reads %j', (hours, text) => {
    expect(storedAge(hours)).toBe(text);
  });
});

describe('shelfSuggestions', () => {
  // The current shelf is removed before the list is cut to six, so without A2 the seventh code,
  // C1, moves up. Z9 is not in the list, so it changes nothing.
  it.each<[string | null, string[]]>([
    ['A2', ['A1', 'A10', 'B1', 'B2', 'B3', 'C1']],
    [null, ['A1', 'A2', 'A10', 'B1', 'B2', 'B3']],
    ['Z9', ['A1', 'A2', 'A10', 'B1', 'B2', 'B3']],
  ])('leaves out the row’s shelf %j and keeps six', (current, offered) => {
    expect(shelfSuggestions(['A1', 'A2', 'A10', 'B1', 'B2', 'B3', 'C1', 'C2'], current)).toEqual(offered);
  });
});

describe('deadlineLists', () => {
  it('puts ended windows first, then the soon ones, then the rest, each in the server’s order', () => {
    const lists = deadlineLists([
      aPickupIn('later', 'LATER'),
      aPickupIn('ended-1', 'ENDED'),
      aPickupIn('soon', 'SOON'),
      aPickupIn('unknown', 'UNKNOWN'),
      aPickupIn('ended-2', 'ENDED'),
    ]);
    // ended-1 stays ahead of ended-2 as in the input, although other bands stood between them. ALL
    // holds every pickup, so those in SOON and ENDED appear there a second time.
    expect(lists.ALL.map((p) => p.orderId)).toEqual(['ended-1', 'ended-2', 'soon', 'later', 'unknown']);
    expect([lists.ALL.length, lists.SOON.length, lists.ENDED.length]).toEqual([5, 1, 2]);
  });
});

describe('collectedCaption', () => {
  const at = '2026-12-21T11:30:00.000Z';
  // The fee arrives as text. Zero in either spelling, an empty text and one that is no number must
  // all leave the payment out.
  it.each(['0.00', '0', '', 'not a number'])('shows no payment for a fee of %j', (fee) => {
    expect(collectedCaption(aCollection(1, { collected_at: at, late_fee_paid: fee }))).not.toContain(
      'storage payment',
    );
  });

  it('adds a historical storage payment as money', () => {
    const caption = collectedCaption(aCollection(1, { collected_at: at, late_fee_paid: '2000.00' }));
    expect(caption).toMatch(/^Collected .+ · historical storage payment /);
    // The expected ending uses the same formatter as the app, so the test does not depend on how
    // the currency is written. The next line checks the formatter's grouping separately.
    expect(caption.endsWith(` · historical storage payment ${formatUgx(2000)}`)).toBe(true);
    expect(formatUgx(2000)).toMatch(/2,000/);
  });
});
