import type { AgingItem } from '../core/partner';

// The stored-parcel list's pure rules: shelf codes, the shelf list in the
// order staff read shelf labels, the filtered rows and the age line.

export const SHELF_CODE_MAX = 32;
export const ROWS_PER_PAGE = 30;
export const MAX_SHELF_SUGGESTIONS = 6;

/** The typed shelf as saved: trimmed and upper-cased, or null when empty or too long. */
export function shelfCode(text: string): string | null {
  const code = text.trim().toUpperCase();
  return code.length >= 1 && code.length <= SHELF_CODE_MAX ? code : null;
}

const RUNS = /\d+|\D+/g;

function compareDigits(a: string, b: string): number {
  // Compared as text once leading zeros are gone, so long runs never lose precision.
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Shelf labels as staff read them: runs of digits compare as numbers (A2 before A10). */
export function compareShelves(a: string, b: string): number {
  const left = a.match(RUNS) ?? [];
  const right = b.match(RUNS) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] as string;
    const y = right[i] as string;
    const digits = /^\d/.test(x) && /^\d/.test(y);
    const order = digits ? compareDigits(x, y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The distinct shelves the items sit on, in shelf order. */
export function shelfList(items: readonly Pick<AgingItem, 'binCode'>[]): string[] {
  const codes = new Set<string>();
  for (const item of items) if (item.binCode) codes.add(item.binCode);
  return [...codes].sort(compareShelves);
}

/** The items that pass the no-shelf flag, the chosen shelf and the order-number search together. */
export function storedRows<T extends Pick<AgingItem, 'binCode' | 'orderNumber'>>(
  items: readonly T[],
  shelf: string | null,
  search: string,
  noShelf: boolean,
): T[] {
  const q = search.trim().toUpperCase();
  return items.filter(
    (item) =>
      (!noShelf || !item.binCode) &&
      (shelf === null || item.binCode === shelf) &&
      (q === '' || (item.orderNumber ?? '').toUpperCase().includes(q)),
  );
}

/** How long a parcel has been here, in whole hours under a day and whole days after. */
export function storedAge(hours: number): string {
  const h = Math.max(0, Math.floor(hours));
  if (!(h >= 1)) return 'Less than 1 hour here';
  if (h < 24) return `${h} ${h === 1 ? 'hour' : 'hours'} here`;
  const d = Math.floor(h / 24);
  return `${d} ${d === 1 ? 'day' : 'days'} here`;
}

/** The shelves offered while editing a row: every other known shelf, at most six. */
export function shelfSuggestions(shelves: readonly string[], current: string | null): string[] {
  return shelves.filter((code) => code !== current).slice(0, MAX_SHELF_SUGGESTIONS);
}
