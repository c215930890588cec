import { chatKindLabel, errorMessage, type HumanChatThread, messagingPolicyError } from '@zediru/ui';

// What a thread shows about itself and what a failed send means.

const THREAD_KIND_LABEL: Readonly<Record<string, string>> = {
  PARTNER_OFFICER: 'Partner Officer',
  WHOLESALE_ORDER: 'Wholesale',
};

/** The order's number, else the last six characters of its id in capitals. */
export function orderLabel(thread: Pick<HumanChatThread, 'order_id' | 'parcel_context'>): string {
  return thread.parcel_context?.order_number || (thread.order_id ?? '').slice(-6).toUpperCase();
}

/** The header's subtitle: kind, subject or order, and the support case's status. */
export function threadSubtitle(thread: HumanChatThread): string {
  const kind = (thread.kind && THREAD_KIND_LABEL[thread.kind]) || chatKindLabel(thread.counterpart_type);
  const about = thread.subject || (thread.order_id ? `Order ${thread.order_id.slice(-6).toUpperCase()}` : '');
  const status = thread.support_status ? `Case ${thread.support_status.toLowerCase()}` : '';
  return [kind, about, status].filter(Boolean).join(' · ');
}

const RETRYABLE_STATUSES = new Set([401, 408, 425, 429]);

/** A refusal that sending again will not change: a 4xx other than the retryable ones. */
export function isPermanentSendFailure(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status <= 499 && !RETRYABLE_STATUSES.has(status);
}

export interface SendFailure {
  reason: string;
  permanent: boolean;
  /** Refused for its words: the text may be edited and sent again. */
  editableRejected: boolean;
  /** Refused under the messaging policy: the thread shows its blocked notice. */
  policy: boolean;
}

export function sendFailure(error: unknown): SendFailure {
  const policy = messagingPolicyError(error);
  const body = typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
  const code =
    typeof body === 'object' && body !== null ? (body as { error_code?: unknown }).error_code : undefined;
  return {
    reason:
      code === 'CHAT_PHOTO_SCAN_UNAVAILABLE'
        ? 'Photo check unavailable. Try again later.'
        : errorMessage(error, 'Message not sent. Try again.'),
    permanent: policy !== undefined || isPermanentSendFailure(error),
    editableRejected: policy?.reason === 'MESSAGE_NOT_SENT',
    policy: policy !== undefined,
  };
}
