import { isWellFormedPin } from '@zediru/ui/controls';

// Small rules every returns list and PIN step shares.

export const COLLECTION_NOT_CONFIRMED = 'Collection is not confirmed. Keep the parcel and check with Zediru.';

/** Whether a list row matches what staff typed; a blank search matches every row. */
export function returnMatches(query: string, ...fields: unknown[]): boolean {
  const wanted = query.trim().toUpperCase();
  if (wanted === '') return true;
  return fields.some((field) => typeof field === 'string' && field.toUpperCase().includes(wanted));
}

/** The fields of an item its buyer returned that decide whether the seller may have it back. */
export interface SellerReturnState {
  fee_paid?: unknown;
  reconciliation_required?: unknown;
  state?: unknown;
  released?: unknown;
}

/** The fields of an item its buyer never collected that decide whether the seller may have it back. */
export interface SellerUncollectedState {
  on_hold?: unknown;
  state?: unknown;
  released?: unknown;
}

export function sellerReturnAllowed(item: SellerReturnState): boolean {
  if (item.fee_paid !== true || item.reconciliation_required) return false;
  return item.state === 'AT_ORIGIN_PUDO' || (item.state === 'UNCLAIMED' && item.released === true);
}

export function sellerUncollectedAllowed(item: SellerUncollectedState): boolean {
  if (item.on_hold) return false;
  return item.state === 'RETURNED_TO_ORIGIN' || (item.state === 'SELLER_UNCLAIMED' && item.released === true);
}

export function validReturnPin(pin: unknown): pin is string {
  return isWellFormedPin(pin);
}

/**
 * A give-back counts as done only when the server says the parcel was collected:
 * "COLLECTED" is read from `status`, every other expected word from `state`.
 */
export function requireCollected(answer: unknown, expected: string): void {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const actual = expected === 'COLLECTED' ? record.status : record.state;
  if (actual !== expected) throw new Error(COLLECTION_NOT_CONFIRMED);
}
