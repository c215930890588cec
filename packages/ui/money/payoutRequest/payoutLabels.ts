/*
 * Maps status and rail codes to display text through fixed tables, with exported lookups as the
 * way in.
 */
import type { Tone } from '../../design/tone';

// The card's own words for payout and statement states and payment rails.
// A state the tables do not know shows as written, in the neutral tone.

interface Look {
  label: string;
  tone: Tone;
}

/**
 * The keys are the record's status codes, so they must match exactly, including case.
 */
const PAYOUT_STATUS: Record<string, Look> = {
  SUBMITTED: { label: 'Submitted', tone: 'info' },
  PROCESSING: { label: 'Processing', tone: 'info' },
  SUCCESSFUL: { label: 'Paid', tone: 'success' },
  FAILED: { label: 'Failed', tone: 'alert' },
  RECONCILIATION_REQUIRED: { label: 'Being checked', tone: 'warning' },
  CANCELLED: { label: 'Cancelled', tone: 'neutral' },
};

const STATEMENT_STATUS: Record<string, Look> = {
  HELD: { label: 'Held', tone: 'neutral' },
  HELD_FOR_RETURN_OR_DISPUTE: { label: 'Held: return, refund or dispute', tone: 'warning' },
  RELEASED: { label: 'Released', tone: 'success' },
  APPLIED_TO_REFUND: { label: 'Used for a refund', tone: 'alert' },
};

const RAILS: Record<string, string> = {
  MTN: 'MTN Mobile Money',
  AIRTEL: 'Airtel Money',
  BANK: 'Bank account',
};

/**
 * The own-property test matters for a status such as "constructor": plain indexing would find the
 * inherited function, which has no label or tone.
 */
const lookIn = (table: Record<string, Look>, status: string): Look =>
  Object.prototype.hasOwnProperty.call(table, status) ? table[status] : { label: status, tone: 'neutral' };

export const payoutStatusLook = (status: string): Look => lookIn(PAYOUT_STATUS, status);
export const statementStatusLook = (status: string): Look => lookIn(STATEMENT_STATUS, status);
/**
 * Guarded in the same way: "BANK" becomes "Bank account", while an unlisted code comes back
 * unchanged.
 */
export const railLabel = (rail: string): string =>
  Object.prototype.hasOwnProperty.call(RAILS, rail) ? RAILS[rail] : rail;
