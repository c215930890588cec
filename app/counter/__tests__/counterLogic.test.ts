/*
 * Pins down the counter's pure decisions without rendering: which mode it starts in, how route
 * parameters fall back to valid values, and how search pages are read in turn and merged.
 */
import type { CounterFilter, CounterRow, CounterSearchPage } from '../../core/partner';
import { counterModeFor, type CounterMode } from '../counterTasks';
import { readCounterPages } from '../counterSearch';
import { counterFilterOf, sectionOf } from '../locationParams';

describe('counterModeFor', () => {
  // Any real text in the query wins over the filter, so 1001 with the ready list starts on find. A
  // query of spaces counts as empty and leaves the choice to the filter.
  it.each<[string, CounterFilter, CounterMode]>([
    ['ZD-2026-1001', 'ALL', 'find'],
    ['  ', 'ALL', 'menu'],
    ['', 'AWAITING_HANDOVER', 'menu'],
    ['', 'READY_FOR_COLLECTION', 'customer'],
    ['1001', 'READY_FOR_COLLECTION', 'find'],
    ['', 'STORED', 'find'],
    ['', 'OVERDUE', 'find'],
    ['', 'EXCEPTIONS', 'find'],
  ])('%j with %s starts on %s', (query, filter, mode) => {
    expect(counterModeFor(query, filter)).toBe(mode);
  });
});

describe('route parameters', () => {
  // Route values can be anything, so an unknown name, a missing value or a number falls back to
  // the counter instead of failing.
  it.each([
    ['stored', 'stored'],
    ['money', 'money'],
    ['history', 'counter'],
    [undefined, 'counter'],
    [3, 'counter'],
  ])('section %j reads as %s', (value, section) => {
    expect(sectionOf(value)).toBe(section);
  });

  // Matching is case-sensitive: the lower-case name is not accepted and reads as ALL.
  it.each([
    ['READY_FOR_COLLECTION', 'READY_FOR_COLLECTION'],
    ['EXCEPTIONS', 'EXCEPTIONS'],
    ['ready_for_collection', 'ALL'],
    [undefined, 'ALL'],
  ])('filter %j reads as %s', (value, filter) => {
    expect(counterFilterOf(value)).toBe(filter);
  });
});

const row = (leg: string, label = 'Ready'): CounterRow => ({
  leg_id: leg,
  order_id: `o-${leg}`,
  status_label: label,
});

describe('readCounterPages', () => {
  it('reads offsets 0, 20 and 40 in turn and keeps a leg seen twice at its first place with its later content', async () => {
    // Keys are offsets, 20 apart even though these pages hold one or two rows, so the next offset
    // must not be worked out from the number of rows received.
    const pages: Record<number, CounterSearchPage> = {
      0: { rows: [row('a'), row('b')], has_more: true, truncated: false },
      20: { rows: [row('c'), row('a', 'Collected')], has_more: true, truncated: true },
      40: { rows: [row('d')], has_more: true, truncated: false },
    };
    const offsets: number[] = [];
    const result = await readCounterPages(async (offset) => {
      offsets.push(offset);
      return pages[offset]!;
    }, 3);
    expect(offsets).toEqual([0, 20, 40]);
    // Leg a arrives first as Ready and again at offset 20 as Collected. It keeps first place but
    // takes the later label, so a parcel that moved between reads is neither doubled nor shown out
    // of date.
    expect(result.rows.map((r) => [r.leg_id, r.status_label])).toEqual([
      ['a', 'Collected'],
      ['b', 'Ready'],
      ['c', 'Ready'],
      ['d', 'Ready'],
    ]);
    // `more` reflects the third page, where the limit of 3 stopped the reading. `truncated` comes
    // from the middle page and has to stick although the last page says false.
    expect(result).toMatchObject({ more: true, truncated: true });
  });

  it('stops after a page without more', async () => {
    const fetchPage = jest.fn(async () => ({ rows: [row('a')], has_more: false, truncated: false }));
    await expect(readCounterPages(fetchPage, 3)).resolves.toMatchObject({ more: false, truncated: false });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});
