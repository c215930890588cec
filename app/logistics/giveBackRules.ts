import type { SellerReturn, SellerUncollected } from '../core/partner';
import { formatCalendarDay } from './calendarDay';
import { returnMatches, sellerReturnAllowed, sellerUncollectedAllowed } from './returnRules';

// An item given back to its personal seller, as one row whichever list it came from.

export interface GiveBackRow {
  id: string;
  title: string;
  reference: string | null;
  /** May be given to the seller now. */
  ready: boolean;
  note: string | null;
  date: string | null;
}

export type GiveBackFilter = 'ready' | 'keep';

/** Why a returned item is kept, most pressing first; else its own note. */
export function returnNote(item: SellerReturn): string | null {
  if (item.reconciliation_required) return 'Keep safe. Zediru must review this item.';
  if (!item.fee_paid) return 'Fee not cleared. Do not give it out.';
  if (item.state === 'UNCLAIMED' && !item.released) return 'Keep safe until Zediru releases it.';
  return item.note || null;
}

export function returnRow(item: SellerReturn): GiveBackRow {
  return {
    id: item.return_case_id,
    title: item.product_name,
    reference: item.return_tracking_number || null,
    ready: sellerReturnAllowed(item),
    note: returnNote(item),
    date: item.collect_by || null,
  };
}

export function uncollectedRow(item: SellerUncollected): GiveBackRow {
  return {
    id: item.case_id,
    title: item.label,
    reference: item.order_number || null,
    ready: sellerUncollectedAllowed(item),
    note: item.note || null,
    date: item.collect_by || null,
  };
}

export type GiveBackList =
  | { source: 'returns'; items: readonly SellerReturn[] }
  | { source: 'uncollected'; items: readonly SellerUncollected[] };

export function giveBackRows(list: GiveBackList, filter: GiveBackFilter, search: string): GiveBackRow[] {
  const rows = list.source === 'returns' ? list.items.map(returnRow) : list.items.map(uncollectedRow);
  return rows.filter((row) => row.ready === (filter === 'ready') && returnMatches(search, row.reference));
}

/** The calendar date of an ISO 8601 time as written, with no move to local time. */
export function collectByText(date: string): string {
  return `Collect by ${formatCalendarDay(date)}`;
}
