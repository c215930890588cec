import { fail } from '../../http';
import type { RouteContext } from '../../router';
import type { MarketplaceWorld, SpecialistListingRecord, SpecialistVertical } from './world';

// What every marketplace action handler gets, and the checks of the values
// the counter sends.

export interface ActionInput {
  ctx: RouteContext;
  area: MarketplaceWorld;
  customerId: string;
  listingId: unknown;
  subjectId: unknown;
  customerTermsId: unknown;
  details: Record<string, unknown>;
}

export type ActionHandler = (input: ActionInput) => Record<string, unknown>;

/** A member that must be non-blank text. */
export function text(details: Record<string, unknown>, name: string): string {
  const value = details[name];
  if (typeof value !== 'string' || value.trim() === '') fail(400, `${name} is required.`);
  return value;
}

/** A member that may be empty text, or left out. */
export function optionalText(details: Record<string, unknown>, name: string): string {
  const value = details[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') fail(400, `${name} must be text.`);
  return value;
}

export function flag(details: Record<string, unknown>, name: string): boolean {
  const value = details[name];
  if (typeof value !== 'boolean') fail(400, `${name} must be true or false.`);
  return value;
}

export function confirmed(details: Record<string, unknown>, name = 'confirm'): void {
  if (details[name] !== true) fail(400, 'Confirm this with the customer before sending it.');
}

/** An amount in UGX as typed: whole shillings or with up to two decimals, above 0. */
export function amount(details: Record<string, unknown>, name: string): string {
  const value = details[name];
  if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value.trim()) || Number(value) <= 0) {
    fail(400, 'Enter the amount in UGX in figures, such as 250000.');
  }
  return value.trim();
}

const PICTURE_STARTS = ['/9j/', 'iVBORw0KGgo', 'UklGR'];
const MAX_PICTURE_BASE64 = 12_000_000;

/** A photo or a photographed document: base64 of a JPEG, PNG or WebP picture, without a data prefix. */
export function picture(details: Record<string, unknown>, name: string): string {
  const value = details[name];
  if (
    typeof value !== 'string' ||
    value.length === 0 ||
    value.length > MAX_PICTURE_BASE64 ||
    value.length % 4 !== 0 ||
    !/^[A-Za-z0-9+/]+={0,2}$/.test(value) ||
    !PICTURE_STARTS.some((start) => value.startsWith(start))
  ) {
    fail(400, 'This is not a photo Zediru can read. Take the photo again.');
  }
  return value;
}

/** The id field of the action, as text. */
export function idOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') fail(400, `Choose the ${what} first.`);
  return value;
}

export function specialistVertical(value: unknown): SpecialistVertical {
  if (value !== 'MOTORS' && value !== 'PROPERTY') fail(400, 'vertical must be MOTORS or PROPERTY.');
  return value;
}

/** A vehicle or property listing on the marketplace that buyers may act on now. */
export function openListing(input: ActionInput): SpecialistListingRecord {
  const listing = input.area.specialist[idOf(input.listingId, 'listing')];
  if (!listing || !['ACTIVE', 'UNDER_OFFER', 'RESERVED'].includes(listing.state)) {
    fail(404, 'This listing is no longer on the marketplace.');
  }
  if (listing.state === 'RESERVED') fail(409, 'This listing is reserved for another buyer.');
  if (listing.sellerCustomerId === input.customerId) fail(409, 'This is the customer’s own listing.');
  return listing;
}

/** Whether a typed time became a real moment in East Africa Time. */
export function moment(details: Record<string, unknown>, name: string): string {
  const value = text(details, name);
  if (
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/.test(value) ||
    Number.isNaN(Date.parse(value)) ||
    new Date(Date.parse(value) + 3 * 3600_000).toISOString().slice(0, 16) !== value.slice(0, 16)
  ) {
    fail(400, 'Enter a real date and time, such as 2025-06-01 09:30.');
  }
  return value;
}
