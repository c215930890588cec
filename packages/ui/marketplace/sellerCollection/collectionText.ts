/*
 * Turns collection records into the strings, tones and page numbers the screen shows, and holds
 * the rules for paging and ticking. The functions keep no state and change none of their
 * arguments, so useSellerCollection can call them while rendering. Small word helpers feed the
 * larger lines: unitWord, for instance, supplies the unit in stock, price and detail texts.
 * Missing values either get a wording of their own or drop out of the line.
 */
import { formatUgx } from '../../controls/formatters';
import type { Tone } from '../../design/tone';
import type {
  BulkApplyResult,
  BulkPreview,
  BulkPreviewItem,
  SellerCollectionItem,
  SellerCollectionPage,
} from './collectionTypes';

// The words and numbers the collection shows, worked out from plain records.

export const PAGE_SIZE = 24;
/**
 * SELECTION_LIMIT spells this number out in words, so the two must change together.
 */
export const MOST_SELECTED = 500;
export const MOST_MATCHING = 2000;
export const PREVIEW_ROWS = 200;
export const RESULT_LINES = 100;
export const SELECTION_LIMIT = 'Select at most 500 individual items, or select all matching.';
const PRICE_ACTIONS = ['SET_PRICE', 'ADJUST_PRICE_PERCENT'];

const TONES: Record<string, Tone> = {
  ON_SALE: 'success',
  ACTIVE: 'success',
  ENABLED: 'success',
  BLOCKED: 'alert',
  REJECTED: 'alert',
  SUSPENDED: 'alert',
  NEEDS_ACTION: 'alert',
  HIDDEN_BY_ZEDIRU: 'alert',
  IN_REVIEW: 'warning',
  PENDING_REVIEW: 'warning',
  UNCONFIRMED: 'warning',
  UNDER_OFFER: 'warning',
  RESERVED: 'warning',
  AWAITING_FEE_PAYMENT: 'warning',
};

/** The tone of a listing status; unknown and missing ones are neutral. */
export function statusTone(status: string | null | undefined): Tone {
  // The own-property check keeps a status such as "constructor" from finding a member that plain
  // objects inherit. Matching is case-sensitive.
  return status && Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status] : 'neutral';
}

/** A server word as people read it: lower case, underscores as blanks. */
export const wordForm = (word: string) => word.toLowerCase().replace(/_/g, ' ');

const plural = (n: number, one: string, many = `${one}s`) => (n === 1 ? one : many);

/**
 * An empty unit counts as missing and also reads "stock item".
 */
export function unitWord(item: SellerCollectionItem): string {
  return item.tradeUnit ? wordForm(item.tradeUnit) : 'stock item';
}

/**
 * Expects the lower-case form from unitWord. Only box has an irregular plural here; other units
 * take an s, as in 2 cartons.
 */
function unitsWord(unit: string, n: number): string {
  if (n === 1 || unit === 'kg') return unit;
  return unit === 'box' ? 'boxes' : `${unit}s`;
}

export function stockText(item: SellerCollectionItem): string {
  const units = item.availableSellingUnits;
  // Unknown stock must be told apart from 0, which would otherwise read as sold out.
  if (units === undefined || units === null) return 'Stock not known';
  if (units === 0) return 'Sold out';
  return `${units.toLocaleString()} ${unitsWord(unitWord(item), units)} left`;
}

/**
 * An empty or unloaded collection still has one page, so "page 1 of 1" stays valid.
 */
export function pagesOf(page: SellerCollectionPage | undefined): number {
  return page ? Math.max(1, Math.ceil(page.total / PAGE_SIZE)) : 1;
}

export function countText(total: number, page: number, pages: number): string {
  if (total === 0) return 'Nothing here yet.';
  const count = `${total} ${plural(total, 'item')}`;
  return pages > 1 ? `${count} · page ${page} of ${pages}` : count;
}

/** Where the offset moves when the total shrank under it. */
export function clampedOffset(offset: number, total: number): number {
  // With 24 per page, offset 48 and a total of 30 move to floor(29 / 24) * 24 = 24. A total equal
  // to the offset also moves back, as that page would be empty. A total of 0 works out at -24,
  // which is raised to 0.
  if (offset > 0 && total <= offset) return Math.max(0, Math.floor((total - 1) / PAGE_SIZE) * PAGE_SIZE);
  return offset;
}

export const tileLabel = (name: string, count: number) => `${name}, ${count} ${plural(count, 'item')}`;

export function detailLine(item: SellerCollectionItem, simpleWholesale: boolean): string {
  const parts: (string | null | undefined)[] = [item.variant];
  if (simpleWholesale) {
    // A unit that holds a single item adds nothing, so the phrase starts at two.
    if ((item.unitsPerTradeUnit ?? 0) > 1)
      parts.push(`${item.unitsPerTradeUnit} items in one ${unitWord(item)}`);
  } else {
    const vehicle = item.vehicle
      ? [item.vehicle.make, item.vehicle.model, item.vehicle.year]
          .filter((part) => part !== null && part !== undefined && part !== '')
          .join(' ')
      : null;
    parts.push(vehicle);
    // The kind stands in for a vehicle; with a vehicle record present it is not shown.
    if (!item.vehicle && item.kind) parts.push(wordForm(item.kind));
    parts.push(item.section, item.category, item.location);
    const area = Number(item.areaSqm);
    // Number turns null and an empty string into 0, so both are ruled out first; otherwise they
    // would read as 0 m².
    if (item.areaSqm !== undefined && item.areaSqm !== null && item.areaSqm !== '' && Number.isFinite(area)) {
      parts.push(`${area.toLocaleString('en-US')} m²`);
    }
    if (item.moq !== undefined && item.moq !== null) {
      parts.push(`MOQ ${item.moq}${item.tradeUnit ? ` ${wordForm(item.tradeUnit)}` : ''}`);
    }
  }
  // Drops null, undefined and empty parts together, so no stray separators appear.
  return parts.filter((part): part is string => !!part).join(' · ');
}

export function priceText(item: SellerCollectionItem, simpleWholesale: boolean): string {
  // A price of 0 is a real price and is formatted; only a missing one reads "No price".
  if (item.price === undefined || item.price === null) return 'No price';
  return `${formatUgx(item.price)}${simpleWholesale ? ` / ${unitWord(item)}` : ''}`;
}

export function statusBadgeText(status: string, simpleWholesale: boolean): string {
  // Comes before the wholesale branch, which would otherwise show this status as "Wholesale off".
  if (status === 'HIDDEN_BY_ZEDIRU') return 'Hidden by Zediru';
  if (simpleWholesale) return status === 'ENABLED' ? 'Wholesale on' : 'Wholesale off';
  return wordForm(status);
}

export function previewSummary(preview: BulkPreview): string {
  const { eligible, blocked, withWarnings } = preview.summary;
  const notes = withWarnings !== 0 ? ` · ${withWarnings} with a note` : '';
  return `${eligible} will change · ${blocked} will not${notes}. Nothing has changed yet.`;
}

function side(value: unknown, price: boolean): string {
  // A dash marks an empty side. 0 passes through, so a price going from 0 still shows its amount.
  if (value === null || value === undefined || value === '') return '-';
  if (price) return formatUgx(value as number);
  return wordForm(String(value));
}

export function changeText(row: BulkPreviewItem, action: string): string | null {
  // Null tells the caller there is no change to show. With one side known the line stays, for
  // example "- → hidden".
  if ((row.before === null || row.before === undefined) && (row.after === null || row.after === undefined))
    return null;
  const price = PRICE_ACTIONS.includes(action);
  return `${side(row.before, price)} → ${side(row.after, price)}`;
}

export function commissionText(row: BulkPreviewItem): string | null {
  // The rate and both amounts are shown as they came with the row; nothing is recalculated here.
  const c = row.commission;
  if (!c) return null;
  return `Zediru commission ${c.rate_percent}% = ${formatUgx(c.commission)}, you receive ${formatUgx(c.proceeds)}`;
}

export function resultSummary(result: BulkApplyResult): string {
  const { succeeded, skipped, conflicts, failed } = result.summary;
  const replayed = result.replayed ? ' (already applied earlier: nothing changed twice)' : '';
  return `${succeeded} changed · ${skipped} skipped · ${conflicts} changed by someone else meanwhile · ${failed} not changed${replayed}.`;
}

/** A fresh key for one previewed change: the time in base 36 and eight random base-36 digits. */
export function idempotencyKey(now = Date.now(), random = Math.random()): string {
  // A random value of 0 prints as "0" with no fraction, so the digits fall back to an empty
  // string.
  const digits = random.toString(36).split('.')[1] ?? '';
  return `${now.toString(36)}-${digits.slice(0, 8)}`;
}

/** The selection after one tick, or null when an unselected item would pass the cap. */
export function tickedSelection(
  current: ReadonlyMap<string, string>,
  item: { id: string; name: string },
): Map<string, string> | null {
  // Working on a copy leaves the caller's map untouched and gives React a new reference to notice.
  const next = new Map(current);
  // Removal is handled before the cap, so a full selection of 500 can still shrink.
  if (next.has(item.id)) {
    next.delete(item.id);
    return next;
  }
  if (next.size >= MOST_SELECTED) return null;
  return next.set(item.id, item.name);
}
