// The platform refuses a message under its messaging policy with one of two
// reasons in the answer body; any other failure is an ordinary send failure.

export type MessagingPolicyReason = 'MESSAGE_NOT_SENT' | 'MESSAGING_RESTRICTED';

export interface MessagingPolicyError {
  reason: MessagingPolicyReason;
  message: string;
  incidentId?: string;
  restrictionId?: string;
}

export interface MessagingAppeal {
  incidentId?: string;
  restrictionId?: string;
  statement: string;
}

/** The fewest characters an appeal's statement holds, without surrounding blanks. */
export const MIN_APPEAL_LENGTH = 3;

const REASONS: readonly string[] = ['MESSAGE_NOT_SENT', 'MESSAGING_RESTRICTED'];

function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[name]
    : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function messagingPolicyError(failure: unknown): MessagingPolicyError | undefined {
  const body = field(failure, 'body') ?? field(failure, 'data');
  const reason = field(body, 'reason');
  if (typeof reason !== 'string' || !REASONS.includes(reason)) return undefined;
  const error = field(body, 'error');
  const own = textOf(field(failure, 'message'));
  const message = error != null && String(error) !== '' ? String(error) : own || '';
  const incidentId = textOf(field(body, 'incident_id'));
  const restrictionId = textOf(field(body, 'restriction_id'));
  return {
    reason: reason as MessagingPolicyReason,
    message,
    ...(incidentId !== undefined ? { incidentId } : {}),
    ...(restrictionId !== undefined ? { restrictionId } : {}),
  };
}

/** Whether an appeal statement is long enough to send. */
export function appealReady(statement: string): boolean {
  return statement.trim().length >= MIN_APPEAL_LENGTH;
}
