import { type Tone } from '@zediru/ui/design';

import type { DropOffReasonKey, DropOffStatus, MerchantDropOff } from '../core/partner';

// Rules of the drop-off counters, kept apart from the views that draw them.

export const DROP_OFF_REASONS: readonly { key: DropOffReasonKey; label: string }[] = [
  { key: 'NOT_CLOSED', label: 'Not sealed' },
  { key: 'DAMAGED', label: 'Damaged' },
  { key: 'WRONG_SIZE', label: 'Too big or heavy' },
  { key: 'RESTRICTED', label: 'Not allowed' },
  { key: 'WRONG_LABEL', label: 'Wrong or missing label' },
];

/** The digits of what was typed, at most the six of a drop-off code. */
export function dropOffCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

export function validDropOffCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

export function canShowDropOffPin(status: string, refused: boolean, usable: boolean): boolean {
  return status === 'OPEN' && !refused && usable;
}

const RECEIPT: Partial<Record<DropOffStatus, { text: string; tone: Tone }>> = {
  RECEIVED: { text: 'Parcel received', tone: 'success' },
  INTAKE_PENDING: {
    text: 'PIN accepted. Zediru is still recording the parcel. Ask Zediru for help if this continues.',
    tone: 'warning',
  },
  REJECTED: { text: 'Parcel refused', tone: 'warning' },
  CANCELLED: { text: 'Merchant cancelled this drop-off', tone: 'warning' },
};

const WAITING = { text: 'Waiting for the merchant to enter your PIN', tone: 'info' as Tone };

function receipt(status: string) {
  return RECEIPT[status as DropOffStatus] ?? WAITING;
}

export function receiptMessage(status: string): string {
  return receipt(status).text;
}

export function receiptTone(status: string): Tone {
  return receipt(status).tone;
}

/** The refusal a building-materials intake carries, or null when the parcel may be taken. */
export function dropOffRefusal(dropOff: MerchantDropOff): string | null {
  const refusal = dropOff.build_intake?.refusal;
  return typeof refusal === 'string' && refusal.trim() !== '' ? refusal : null;
}

const known = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : 'Unknown';

export function buildIntakeLine(intake: NonNullable<MerchantDropOff['build_intake']>): string {
  return `Building materials · ${known(intake.weightKg)} kg · longest item ${known(intake.longestCm)} cm`;
}

/** The count as the drop-off cards write it, "(s)" included, one package or many. */
export function packagesText(count: number): string {
  return `${count} package(s)`;
}

/** Drop-off lists show this many at first and this many more per "Show more". */
export const DROP_OFF_FIRST_PAGE = 5;
export const DROP_OFF_MORE = 10;
/** The server sends at most this many merchant drop-offs; a full list may leave some out. */
export const MERCHANT_LIST_LIMIT = 200;

export function mayHaveMoreDropOffs(count: number): boolean {
  return count >= MERCHANT_LIST_LIMIT;
}

/** A PIN given without a lifetime lasts this many minutes. */
export const SELLER_PIN_MINUTES = 15;

/** When a seller PIN issued at `now` stops being shown. */
export function sellerPinExpiry(now: number, minutes: number | null | undefined): number {
  const lifetime = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : SELLER_PIN_MINUTES;
  return now + lifetime * 60000;
}

/** A PIN record's expiry as milliseconds; one missing or unreadable counts as already past. */
export function shownUntil(expiresAt: string | null | undefined): number {
  const at = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  return Number.isNaN(at) ? 0 : at;
}

export function sellerItemLine(dropOff: {
  parcel_number?: string | null;
  order_number?: string | null;
  seller_first_name?: string | null;
}): string {
  const number = dropOff.parcel_number || dropOff.order_number || '';
  return `${number} · ${dropOff.seller_first_name || 'Seller'}`;
}
