import type { ReactNode } from 'react';

export type ChatMessageState = 'queued' | 'sending' | 'unconfirmed' | 'sent' | 'read' | 'failed';

export type MessageAuthor = 'me' | 'them' | 'system';

/** One entry of a conversation's message list, oldest first. */
export interface MessageView {
  id: string;
  author: MessageAuthor;
  senderLabel?: string;
  /** ISO 8601; a text that does not parse counts as an invalid time. */
  createdAt: string;
  /** Plain text for the spoken label. */
  text?: string;
  /** A text, or a ready view drawn as given. */
  body: ReactNode;
  state?: ChatMessageState;
  /** A short caption above the bubble; it always starts a new group. */
  context?: ReactNode;
  testID?: string;
  onRetry?: () => void;
  onEdit?: () => void;
}

export const CHAT_STATE_LABEL: Readonly<Record<ChatMessageState, string>> = {
  queued: 'Waiting for connection',
  sending: 'Sending',
  unconfirmed: 'Not confirmed yet',
  sent: 'Sent',
  read: 'Read',
  failed: 'Not sent',
};
