import type { PickedImage } from '../../controls/pickers';
import { errorMessage } from '../../design/errorMessage';
import type { JournalPendingMessage } from '../../offline/chatJournal';
import { makeClientMessageId } from '../humanChatApi';
import type { ChatMessageState } from '../messageTypes';
import { messagingPolicyError } from '../messagingPolicy';
import { photoDataUri } from '../photoRules';

// One unsent message of an open chat and what a failed send makes of it. The
// client id is made once and sent with every try, so the server recognises a
// message that did arrive.

/** The journal's own record of an unsent message. */
export type PendingChatMessage = JournalPendingMessage;

export function newPendingMessage(
  body: string,
  photos: readonly PickedImage[],
  queued: boolean,
  now: Date = new Date(),
): PendingChatMessage {
  return {
    cid: makeClientMessageId(now.getTime()),
    body,
    createdAt: now.toISOString(),
    failed: false,
    queued,
    photos: photos.map((p) => ({ dataBase64: p.base64 })),
    previews: photos.map(photoDataUri),
  };
}

export function pendingState(message: PendingChatMessage): ChatMessageState {
  if (message.failed) return 'failed';
  if (!message.queued) return 'sending';
  return message.unconfirmed ? 'unconfirmed' : 'queued';
}

const RETRYABLE_STATUSES = new Set([401, 408, 425, 429]);

/** A refusal that sending again will not change: a 4xx other than the retryable ones. */
export function isPermanentSendFailure(error: unknown): boolean {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status <= 499 && !RETRYABLE_STATUSES.has(status);
}

export const PHOTO_CHECK_DOWN = 'Photo check unavailable. Try again later.';
export const NOT_SENT = 'Message not sent. Try again.';

export interface SendFailureRecord {
  failed: true;
  reason: string;
  permanent: boolean;
  /** Refused for its words: the text may go back into the draft. */
  editableRejected: boolean;
}

/** What a failed send leaves on the message, and whether the messaging policy refused it. */
export function sendFailure(error: unknown): { record: SendFailureRecord; policy: boolean } {
  const policy = messagingPolicyError(error);
  const body = typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
  const code =
    typeof body === 'object' && body !== null ? (body as { error_code?: unknown }).error_code : undefined;
  return {
    record: {
      failed: true,
      reason: code === 'CHAT_PHOTO_SCAN_UNAVAILABLE' ? PHOTO_CHECK_DOWN : errorMessage(error, NOT_SENT),
      permanent: policy !== undefined || isPermanentSendFailure(error),
      editableRejected: policy?.reason === 'MESSAGE_NOT_SENT',
    },
    policy: policy !== undefined,
  };
}
