import type { PickedImage } from '../../controls/pickers';
import { isOnline } from '../../offline/network';
import type { JournalPendingMessage } from '../../offline/chatJournal';
import type { AssistantChatMessage, AssistantMessage, AssistantMessagePage } from './assistantTypes';

// The staff assistant thread's pure rules: request ids, the one pending
// request and its journal form, how a newest page joins what is shown, and
// which failures count as a lost connection.

export const THREAD_FAILED = 'That did not go through. Try again.';
export const CONNECTION_LOST = 'Connection lost. Check your chat history before retrying.';
export const SAVE_FAILED = 'Could not save the AI request. Free storage and retry.';
export const ANSWER_NOT_SHOWN = 'Answer received. Refresh the conversation before continuing.';
export const DEFAULT_TITLE = 'Zediru AI';

/** The one turn that failed or waits to be sent again, unchanged. */
export interface PendingAssistantRequest {
  text: string;
  image: PickedImage | null;
  clientRequestId: string;
  conversationId: string | null;
  newConversation: boolean;
}

const randomPart = () => Math.random().toString(36).slice(2);

/** A new request's id, made once and kept for every retry of it. */
export function makeAssistantRequestId(now: number = Date.now()): string {
  return `ai-${now}-${randomPart()}-${randomPart()}`;
}

export function toChatMessage(message: AssistantMessage): AssistantChatMessage {
  return {
    id: message.message_id,
    direction: message.direction,
    text: message.text,
    proposals: message.proposals ?? [],
  };
}

/** The staff member's own bubble while the turn runs. */
export function askedText(text: string, withPhoto: boolean): string {
  return withPhoto ? `${text} [photo]`.trim() : text;
}

export interface ShownPage {
  messages: AssistantChatMessage[];
  cursor: string | null;
}

/**
 * The newest page after a turn, joined to what is shown: what lies before
 * the first message the page repeats stays (less the phone's own stand-ins),
 * and the older cursor stays too unless the page reaches back to the start.
 */
export function mergeNewest(shown: ShownPage, page: AssistantMessagePage): ShownPage {
  const fresh = page.messages.map(toChatMessage);
  const ids = new Set(fresh.map((m) => m.id));
  const k = shown.messages.findIndex((m) => ids.has(m.id));
  if (k < 0) return { messages: fresh, cursor: page.next_cursor ?? null };
  const kept = shown.messages.slice(0, k).filter((m) => !m.id.startsWith('local-'));
  return { messages: [...kept, ...fresh], cursor: k === 0 ? (page.next_cursor ?? null) : shown.cursor };
}

/** An older page put above what is shown, without repeating a message. */
export function prependOlder(shown: ShownPage, page: AssistantMessagePage): ShownPage {
  const ids = new Set(shown.messages.map((m) => m.id));
  const older = page.messages.map(toChatMessage).filter((m) => !ids.has(m.id));
  return { messages: [...older, ...shown.messages], cursor: page.next_cursor ?? null };
}

/** Offline, or a failure of the transport itself rather than an answer of the server. */
export function isConnectionLoss(error: unknown): boolean {
  if (!isOnline()) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, status } = error as { name?: unknown; message?: unknown; status?: unknown };
  if (typeof status === 'number') return false;
  if (name === 'NetworkUnavailableError') return true;
  return typeof message === 'string' && /fetch|network/i.test(message);
}

const JOURNAL_PREVIEW = /^data:(image\/jpeg|image\/png);base64,/;

export function journalMessage(request: PendingAssistantRequest, now = new Date()): JournalPendingMessage {
  return {
    cid: request.clientRequestId,
    body: JSON.stringify({
      text: request.text,
      conversationId: request.conversationId,
      newConversation: request.newConversation,
    }),
    createdAt: now.toISOString(),
    failed: false,
    queued: false,
    photos: request.image ? [{ dataBase64: request.image.base64 }] : [],
    previews: request.image ? [`data:${request.image.mediaType};base64,${request.image.base64}`] : [],
  };
}

/** The saved request of a journal message; its photo only when the preview names a JPEG or PNG. */
export function pendingFromJournal(message: JournalPendingMessage): PendingAssistantRequest {
  const body = JSON.parse(message.body) as Record<string, unknown>;
  const photo = message.photos[0]?.dataBase64;
  const mediaType = JOURNAL_PREVIEW.exec(message.previews[0] ?? '')?.[1];
  return {
    text: typeof body.text === 'string' ? body.text : '',
    image: photo && mediaType ? { base64: photo, mediaType } : null,
    clientRequestId: message.cid,
    conversationId: typeof body.conversationId === 'string' ? body.conversationId : null,
    newConversation: body.newConversation === true,
  };
}
