// Money, numbers and moments are written one way across the app: en-UG
// conventions, in the phone's own time zone unless a screen names one.
const LOCALE = 'en-UG';
const MISSING = '—';

let numberFormat: Intl.NumberFormat | null = null;
type MomentKind = 'dateTime' | 'date' | 'time';
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function amountFormat(): Intl.NumberFormat {
  numberFormat ??= new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  return numberFormat;
}

function momentFormat(kind: MomentKind, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${kind}|${timeZone ?? ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    const date: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
    const time: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
    const options = kind === 'dateTime' ? { ...date, ...time } : kind === 'date' ? date : time;
    format = new Intl.DateTimeFormat(LOCALE, timeZone ? { ...options, timeZone } : options);
    dateFormats.set(key, format);
  }
  return format;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** Reads an amount as a whole decimal number; blank text reads as 0; anything else is null. */
function readAmount(value: number | string): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  const text = String(value).trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

function writeAmount(value: number): string {
  // Whatever rounds to zero is written as 0, never as "-0".
  return amountFormat().format(Math.abs(value) < 0.005 ? 0 : value);
}

export function formatNumber(value: number | string): string {
  const n = readAmount(value);
  return n === null ? String(value) : writeAmount(n);
}

export function formatUgx(amount: number | string): string {
  const n = readAmount(amount);
  return n === null ? String(amount) : `UGX ${writeAmount(n)}`;
}

export type Moment = Date | number | string | null | undefined;

function readMoment(value: Moment): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function writeMoment(kind: MomentKind, moment: Moment, timeZone?: string): string {
  const date = readMoment(moment);
  return date ? momentFormat(kind, timeZone).format(date) : MISSING;
}

export function formatDateTime(moment?: Moment): string {
  return writeMoment('dateTime', moment);
}

/** The date alone; `timeZone` (an IANA name) fixes the calendar day, else the phone's own. */
export function formatDate(moment?: Moment, timeZone?: string): string {
  return writeMoment('date', moment, timeZone);
}

export function formatTime(moment?: Moment): string {
  return writeMoment('time', moment);
}

export type CampaignDiscount =
  | { kind: 'NO_REFERENCE' }
  | { kind: 'INVALID' }
  | { kind: 'NOT_A_DISCOUNT'; reference: number; price: number }
  | { kind: 'DISCOUNT'; reference: number; price: number; savings: number; percent: number };

const PRICE = /^(\d+)(?:\.(\d{1,2}))?$/;

/** A price in whole hundredths; 'missing' and 'unreadable' are told apart. */
function readHundredths(value: number | string | null | undefined): number | 'missing' | 'unreadable' {
  if (value === null || value === undefined) return 'missing';
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'missing';
    // toFixed rounds from the exact binary value, the larger on a tie.
    text = value.toFixed(2);
  } else {
    text = String(value).trim().replace(/,/g, '');
  }
  if (text === '') return 'missing';
  const match = PRICE.exec(text);
  if (!match) return 'unreadable';
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(hundredths) ? hundredths : 'unreadable';
}

export function campaignDiscount(
  referencePrice: number | string | null | undefined,
  campaignPrice: number | string | null | undefined,
): CampaignDiscount {
  const reference = readHundredths(referencePrice);
  if (reference === 'missing') return { kind: 'NO_REFERENCE' };
  const price = readHundredths(campaignPrice);
  if (reference === 'unreadable' || reference === 0 || typeof price !== 'number' || price === 0) {
    return { kind: 'INVALID' };
  }
  if (price >= reference) return { kind: 'NOT_A_DISCOUNT', reference: reference / 100, price: price / 100 };
  const savings = reference - price;
  return {
    kind: 'DISCOUNT',
    reference: reference / 100,
    price: price / 100,
    savings: savings / 100,
    percent: Math.floor((savings * 100) / reference),
  };
}

/** A server word without a label of its own, as a reader says it: "LIKE_NEW" reads "like new". */
export function formatWord(word: string): string {
  return word.toLowerCase().replace(/_/g, ' ');
}
