import type { CounterRow, CounterSearchPage } from '../core/partner';

// The counter's parcel search reads its pages one after another, always from
// the start, so a "Show more" never shows a row twice or a stale copy of it.

export const SEARCH_PAGE_STEP = 20;

export interface CounterSearchResult {
  rows: CounterRow[];
  more: boolean;
  truncated: boolean;
}

/** Pages at offsets 0, 20, 40 … up to `pageCount`, stopping after the last page the server has. */
export async function readCounterPages(
  fetchPage: (offset: number) => Promise<CounterSearchPage>,
  pageCount: number,
): Promise<CounterSearchResult> {
  const pages: CounterSearchPage[] = [];
  for (let page = 0; page < pageCount; page += 1) {
    const next = await fetchPage(page * SEARCH_PAGE_STEP);
    pages.push(next);
    if (!next.has_more) break;
  }
  return joinPages(pages);
}

/** One row per leg: the latest copy of a leg, at the place where it first appeared. */
export function joinPages(pages: readonly CounterSearchPage[]): CounterSearchResult {
  const byLeg = new Map<string, CounterRow>();
  for (const page of pages) {
    for (const row of page.rows ?? []) {
      // Re-setting a key keeps its first position in a Map.
      byLeg.set(row.leg_id, row);
    }
  }
  return {
    rows: [...byLeg.values()],
    more: pages.at(-1)?.has_more === true,
    truncated: pages.some((p) => p.truncated === true),
  };
}
