import * as v from 'valibot';

import { isWellFormedPin } from '../controls/pin';

// The PIN record a node shows the other party, as the two PIN cards check it.

/** A PIN to read out: four digits, or the answer that carries it is unreadable. */
export const PinSchema = v.pipe(
  v.string(),
  v.check((pin) => isWellFormedPin(pin)),
);

/**
 * An answer that gives a node a PIN to show: the PIN and, in most answers, its
 * expiry. Whether it is still valid is for the view that shows it to judge.
 */
export const ShownPinSchema = v.looseObject({ pin: PinSchema, expires_at: v.nullish(v.string()) });

export type ShownPin = v.InferOutput<typeof ShownPinSchema>;

export interface HandoverPinRecord {
  pin: string;
  expires_at?: string | null;
  instruction?: string | null;
}

export const INVALID_PIN_ANSWER = 'Could not get a valid PIN. Check again.';
export const PIN_STEP_FAILED = 'Something went wrong. Try again.';

/** The expiry as milliseconds, or null for a PIN that does not expire in the card. */
export function pinExpiry(record: HandoverPinRecord): number | null {
  if (record.expires_at === undefined || record.expires_at === null) return null;
  const at = Date.parse(record.expires_at);
  // An expiry that cannot be read counts as already past.
  return Number.isNaN(at) ? 0 : at;
}

/** Throws unless the answer holds a four-digit PIN that has not expired yet. */
export function acceptedPin(record: HandoverPinRecord | null | undefined, now: number): HandoverPinRecord {
  if (!record || !isWellFormedPin(record.pin)) throw new Error(INVALID_PIN_ANSWER);
  const expiry = pinExpiry(record);
  if (expiry !== null && expiry <= now) throw new Error(INVALID_PIN_ANSWER);
  return record;
}

/** "1234" read out as "PIN 1 2 3 4". */
export function spokenPin(pin: string): string {
  return `PIN ${pin.split('').join(' ')}`;
}
