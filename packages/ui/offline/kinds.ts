/*
 * Guards the offline queue's entrance: an action passes when its kind is switched on and its
 * fields match that kind's schema exactly. `assertQueueable` looks up the kind through
 * `isOfflineKindAllowed`, refuses fields the schema doesn't list, then runs every rule of the
 * schema and hands back a frozen copy. The opt-in kinds depend on the shared `enabledOfflineKinds`
 * set, so `enableOfflineKinds` has to run before such an action is offered. Each refusal throws
 * the same error, which carries the kind but not the field that failed.
 */
import { isWellFormedPin } from '../controls/pin';
import { enabledOfflineKinds } from './enabledKinds';

// Which offline actions the queue accepts, and the exact shape each kind must
// have, so that nothing malformed is stored or replayed.

export const OFFLINE_QUEUEABLE_KINDS = Object.freeze([
  'SEND_CHAT_DRAFT',
  'MARK_READ',
  'SET_LOCAL_PREFERENCE',
] as const);
/**
 * Opt-in, like the two lists below: actions of these kinds are refused until `enableOfflineKinds`
 * has named them.
 */
export const RIDER_OFFLINE_KINDS = Object.freeze([
  'HANDOFF_VERIFY',
  'PICKUP_SCAN',
  'TELEMETRY_FLUSH',
] as const);
export const PUDO_OFFLINE_KINDS = Object.freeze(['PUDO_INTAKE_SCAN', 'PUDO_COLLECTION_VERIFY'] as const);
export const MERCHANT_OFFLINE_KINDS = Object.freeze(['POS_SALE'] as const);

/**
 * Built from the lists, and `SCHEMAS` is keyed by it, so a kind added to a list without a schema
 * doesn't compile.
 */
export type OfflineActionKind =
  | (typeof OFFLINE_QUEUEABLE_KINDS)[number]
  | (typeof RIDER_OFFLINE_KINDS)[number]
  | (typeof PUDO_OFFLINE_KINDS)[number]
  | (typeof MERCHANT_OFFLINE_KINDS)[number];

/** An action: its kind and the fields of that kind, nothing else. */
export type OfflineAction = Readonly<{ kind: string } & Record<string, unknown>>;

/**
 * Written by hand beside its entry in `SCHEMAS`, with nothing tying the two together: a field
 * changed in one must be changed in the other.
 */
export interface PudoCollectionVerifyAction {
  readonly kind: 'PUDO_COLLECTION_VERIFY';
  readonly nodeKind: 'pudos' | 'stations';
  readonly nodeId: string;
  readonly orderId: string;
  readonly pin: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly offlineCapturedAt: string;
}

export interface PudoIntakeScanAction {
  readonly kind: 'PUDO_INTAKE_SCAN';
  readonly nodeKind: 'pudos' | 'stations';
  readonly nodeId: string;
  readonly legId: string;
  readonly referenceCode: string;
  readonly binCode: string | null;
  readonly weightKg: number | null;
  readonly scannedAt: string;
}

export class OfflineActionNotQueueableError extends Error {
  readonly kind: unknown;
  constructor(kind: unknown) {
    super(`Offline action not found: ${String(kind)}`);
    this.name = 'OfflineActionNotQueueableError';
    this.kind = kind;
  }
}

/**
 * `present` is passed separately because a missing field and one holding undefined both read as
 * undefined.
 */
type Rule = (value: unknown, present: boolean) => boolean;

const OPT_IN = new Set<string>([...RIDER_OFFLINE_KINDS, ...PUDO_OFFLINE_KINDS, ...MERCHANT_OFFLINE_KINDS]);
const ALWAYS = new Set<string>(OFFLINE_QUEUEABLE_KINDS);

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * NaN and the infinities are refused; JSON would store them as null.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Unsigned, with at most two decimals: "12" and "12.50" match; "12.", ".5", "-1" and "1.234"
 * don't.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

// Every rule but `optional(...)` needs the field to be present.
const required =
  (test: (v: unknown) => boolean): Rule =>
  (v, present) =>
    present && test(v);
/**
 * Only absence is excused: `{ rapid: undefined }` has the field, so its test runs and refuses it.
 * Null needs `nullOr` as well.
 */
const optional =
  (test: (v: unknown) => boolean): Rule =>
  (v, present) =>
    !present || test(v);
const nullOr = (test: (v: unknown) => boolean) => (v: unknown) => v === null || test(v);

const nonEmptyText = (v: unknown) => isText(v) && v.length > 0;
// Lengths count characters, not UTF-16 units: an emoji is one.
const characters = (v: string) => Array.from(v).length;
/**
 * Both bounds are inclusive, so a minimum of 0 lets the empty string through.
 */
const textLength = (min: number, max: number) => (v: unknown) =>
  isText(v) && characters(v) >= min && characters(v) <= max;
const oneOf =
  (...values: string[]) =>
  (v: unknown) =>
    isText(v) && values.includes(v);
const dateTime = (v: unknown) => isText(v) && Number.isFinite(Date.parse(v));
const amount = (v: unknown) => isText(v) && AMOUNT.test(v);
const absAtMost = (limit: number) => (v: unknown) => isNumber(v) && Math.abs(v) <= limit;
const bool = (v: unknown) => typeof v === 'boolean';
const wholeAtLeast = (min: number) => (v: unknown) => isNumber(v) && Number.isInteger(v) && v >= min;
const nodeKind = oneOf('pudos', 'stations');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * With exactly two keys allowed, a valid `id` and `type` leave no room for a third: `{ id: '7',
 * type: 'ORDER', note: '' }` is refused.
 */
function chatContext(v: unknown): boolean {
  if (v === null) return true;
  if (!isRecord(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 2 && isText(v.id) && oneOf('ORDER', 'REFUND')(v.type);
}

function posItem(v: unknown): boolean {
  if (!isRecord(v)) return false;
  const extra = new Set(['customization', 'saleUnitPrice', 'expectedExtraPrice']);
  // The optional fields are set aside first, so what remains must be exactly the three expected
  // names. An unknown `note` makes four and fails the length check.
  const core = Object.keys(v).filter((k) => !extra.has(k));
  const expected = ['merchantProductId', 'quantity', 'unitPrice'];
  if (core.length !== expected.length || !expected.every((k) => core.includes(k))) return false;
  if (!nonEmptyText(v.merchantProductId) || !wholeAtLeast(1)(v.quantity) || !amount(v.unitPrice))
    return false;
  if (
    'expectedExtraPrice' in v &&
    !(isText(v.expectedExtraPrice) && /^\d{1,12}(\.\d{1,2})?$/.test(v.expectedExtraPrice))
  )
    return false;
  // The pattern alone would accept "0.00", so the numeric comparison refuses a zero sale price;
  // `unitPrice` and `expectedExtraPrice` may be zero.
  if (
    'saleUnitPrice' in v &&
    !(
      isText(v.saleUnitPrice) &&
      /^\d{1,10}(\.\d{1,2})?$/.test(v.saleUnitPrice) &&
      Number(v.saleUnitPrice) > 0
    )
  )
    return false;
  return true;
}

/**
 * Either "+" and 9 to 15 digits, or 0 and nine more digits; spaces and dashes are refused.
 */
const phone = (v: unknown) => isText(v) && (/^\+\d{9,15}$/.test(v) || /^0\d{9}$/.test(v));

/**
 * Each entry is also the full list of fields its kind may carry, so a new field must be added here
 * before an action can hold it.
 */
const SCHEMAS: Record<OfflineActionKind, Record<string, Rule>> = {
  PUDO_COLLECTION_VERIFY: {
    nodeKind: required(nodeKind),
    nodeId: required(nonEmptyText),
    orderId: required(nonEmptyText),
    pin: required(isWellFormedPin),
    latitude: required(nullOr(absAtMost(90))),
    longitude: required(nullOr(absAtMost(180))),
    offlineCapturedAt: required(dateTime),
  },
  PUDO_INTAKE_SCAN: {
    nodeKind: required(nodeKind),
    nodeId: required(nonEmptyText),
    legId: required(nonEmptyText),
    referenceCode: required(nonEmptyText),
    binCode: required(nullOr(textLength(1, 32))),
    weightKg: required(nullOr((v) => isNumber(v) && v > 0 && v <= 2000)),
    scannedAt: required(dateTime),
  },
  HANDOFF_VERIFY: {
    orderId: required(nonEmptyText),
    pin: required(isWellFormedPin),
    latitude: required(absAtMost(90)),
    longitude: required(absAtMost(180)),
    offlineCapturedAt: required(dateTime),
  },
  PICKUP_SCAN: {
    fulfillmentGroupId: required(nonEmptyText),
    occurredAt: required(dateTime),
  },
  TELEMETRY_FLUSH: {
    throughSeq: required(wholeAtLeast(0)),
  },
  SEND_CHAT_DRAFT: {
    draftId: required(nonEmptyText),
    text: required((v) => isText(v) && v.trim().length > 0),
    context: required(chatContext),
    conversationId: optional(textLength(1, 64)),
  },
  MARK_READ: {
    conversationId: required(nonEmptyText),
  },
  SET_LOCAL_PREFERENCE: {
    key: required(nonEmptyText),
    value: required((v) => isText(v) || isNumber(v) || bool(v)),
  },
  POS_SALE: {
    rapid: optional(bool),
    clientRequestId: required(textLength(1, 64)),
    locationId: required(nullOr(nonEmptyText)),
    items: required((v) => Array.isArray(v) && v.length >= 1 && v.length <= 100 && v.every(posItem)),
    paymentMethod: required(oneOf('CASH', 'BANK')),
    bankReference: required(nullOr(textLength(0, 120))),
    discountAmount: required(nullOr(amount)),
    capturedAt: required(dateTime),
    sessionId: optional(nullOr(textLength(1, 64))),
    cashReceived: optional(nullOr(amount)),
    discountReason: optional(nullOr(textLength(0, 200))),
    customerPhone: optional(nullOr(phone)),
    saleMode: optional(oneOf('RETAIL', 'TAKEAWAY', 'DINE_IN')),
    tableLabel: optional(nullOr(textLength(0, 40))),
    sendToKitchen: optional(bool),
  },
};

/** True when actions of this kind may be queued now. */
export function isOfflineKindAllowed(kind: unknown): kind is OfflineActionKind {
  // The set is read on each call, so a kind switched on or cleared counts from the next check.
  return isText(kind) && (ALWAYS.has(kind) || enabledOfflineKinds.has(kind));
}

/** Checks an action against its kind's schema; gives the frozen copy the queue keeps. */
export function assertQueueable(candidate: unknown): OfflineAction {
  const kind = isRecord(candidate) ? candidate.kind : undefined;
  if (!isRecord(candidate) || !isOfflineKindAllowed(kind)) throw new OfflineActionNotQueueableError(kind);
  const schema = SCHEMAS[kind];
  for (const field of Object.keys(candidate)) {
    // An own-property test, since a field called `toString` would otherwise be found on the
    // schema's prototype and pass as known.
    if (field !== 'kind' && !Object.prototype.hasOwnProperty.call(schema, field))
      throw new OfflineActionNotQueueableError(kind);
  }
  // Walks the schema rather than the candidate, so that required fields the candidate lacks are
  // noticed too.
  for (const [field, rule] of Object.entries(schema)) {
    const present = Object.prototype.hasOwnProperty.call(candidate, field);
    if (!rule(candidate[field], present)) throw new OfflineActionNotQueueableError(kind);
  }
  // The copy and the freeze are one level deep: later changes to the caller's top-level fields
  // don't reach it, but nested values such as `items` or `context` remain shared.
  return Object.freeze({ ...candidate }) as OfflineAction;
}

/** Switches on opt-in kinds; an always-allowed or unknown kind is refused (earlier ones stay on). */
export function enableOfflineKinds(kinds: readonly string[]): void {
  for (const kind of kinds) {
    // Keeps names without a schema out of the set; `assertQueueable` relies on finding one for
    // every allowed kind.
    if (!OPT_IN.has(kind)) throw new OfflineActionNotQueueableError(kind);
    enabledOfflineKinds.add(kind);
  }
}
