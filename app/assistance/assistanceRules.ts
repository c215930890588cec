import { checkAnswer } from '@zediru/ui/core';
import type * as v from 'valibot';

import { apiFetch, type ApiFetchOptions } from '../core/api';
import type { AssistedDraft, Stage } from './types';

// Small rules the assistance screens share; none of them keeps state.

export const CUSTOMER_REF_HEADER = 'X-Assisted-Customer-Ref';

/** The shape an answer is checked against where it enters. */
export type AnswerSchema<T> = v.GenericSchema<unknown, T>;

/** An answer as its shape gives it: a GET's is a read, every other method's a write. */
export function shapedAnswer<T>(
  shape: AnswerSchema<T>,
  answer: unknown,
  options: { method?: string } = {},
): T {
  return checkAnswer(shape, answer, !options.method || options.method === 'GET' ? 'read' : 'write');
}

/**
 * A live request on an assisted draft, naming the customer the operator acts for
 * so the server can refuse a draft of someone else. Without a customer no such
 * header goes out, whatever the caller passed. With a shape, the answer is checked.
 */
export function assistedDraftRequest(
  customerRef: string | null | undefined,
  path: string,
  options?: Omit<ApiFetchOptions, 'live'>,
): Promise<unknown>;
export function assistedDraftRequest<T>(
  customerRef: string | null | undefined,
  path: string,
  options: Omit<ApiFetchOptions, 'live'> | undefined,
  shape: AnswerSchema<T>,
): Promise<T>;
export async function assistedDraftRequest<T>(
  customerRef: string | null | undefined,
  path: string,
  options: Omit<ApiFetchOptions, 'live'> = {},
  shape?: AnswerSchema<T>,
): Promise<unknown> {
  const headers: Record<string, string> = {};
  const own = CUSTOMER_REF_HEADER.toLowerCase();
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (name.toLowerCase() !== own) headers[name] = value;
  }
  if (typeof customerRef === 'string' && customerRef !== '') headers[CUSTOMER_REF_HEADER] = customerRef;
  const answer = await apiFetch(path, { ...options, headers, live: true });
  return shape ? shapedAnswer(shape, answer, options) : answer;
}

/** The stage the workspace shows for the stage it holds: a priced or placed draft is always reviewed. */
export function assistanceStage(stage: Stage, draft: AssistedDraft | null | undefined): Stage {
  if (stage === 'saved') return 'saved';
  const settled =
    !!draft &&
    (!!draft.quote || !!draft.order || (!!draft.purchaseOrder && draft.purchaseOrder.status !== 'DRAFT'));
  if (settled) return 'review';
  return stage === 'review' ? 'browse' : stage;
}

// A whole decimal number: optional sign, digits with an optional fraction, optional power of ten.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function coordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function validDeliveryPoint(latitude: string, longitude: string): boolean {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

const PHONE_PREFIXES = ['+256', '00256', '256', '0'];

/** A Ugandan mobile number as "+256" and nine digits beginning with 7, or null. */
export function normalCounterPhone(text: string): string | null {
  const compact = text.trim().replace(/[ ()-]/g, '');
  const prefix = PHONE_PREFIXES.find((p) => compact.startsWith(p));
  const rest = prefix ? compact.slice(prefix.length) : compact;
  return /^7\d{8}$/.test(rest) ? `+256${rest}` : null;
}

export function canRequestCounterPayment(draft: AssistedDraft | null | undefined): boolean {
  const order = draft?.order;
  if (!draft || !order || order.state !== 'NEW') return false;
  // A payment field the server left out is not a payment that never happened.
  if (!('payment' in order) || (order.payment !== null && order.payment !== 'FAILED')) return false;
  const total = order.total;
  if (total === undefined || total === null || total === '' || total === 0) return false;
  if (typeof draft.version !== 'number') return false;
  return draft.paymentProvider === 'MTN' || draft.paymentProvider === 'AIRTEL';
}

/** Lines and delivery may change until the order is placed or its purchase order moves on. */
export function draftChangeable(draft: AssistedDraft): boolean {
  return !draft.order && (!draft.purchaseOrder || draft.purchaseOrder.status === 'DRAFT');
}
