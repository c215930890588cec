import type { ChatKind } from './humanChatApi';

/** One saved or quick reply. */
export interface ReplyTemplate {
  id: string;
  label: string;
  text: string;
  /** Heading it is listed under; "More replies" when missing. */
  category?: string;
  /** False hides it. */
  usable?: boolean;
  /** Written by this user. */
  own?: boolean;
  /** Details the reply still needs; a non-empty list marks the chip. */
  missing?: string[];
}

/** One party of a delivery that a chat button opens a chat with. */
export interface ChatWithOption {
  with: ChatKind;
  label: string;
  facility?: string;
}
