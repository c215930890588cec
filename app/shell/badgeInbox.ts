import { type ChatInboxEntry, readChatInbox } from '@zediru/ui/chat/start';

import { apiFetch } from '../core/api/start';
import { keys } from '../core/queryKeys';
import { takeStartRead } from '../core/startReads';

// The badge counts each thread's unread messages. The shell draws it outside
// every screen's error boundary, so an answer that is no list of threads must
// be a failed read (no badge), never a value the tab bar trips over: the chat
// inbox read checks every row. Read apart from the Chats tab's calls: a
// restored session's start asks for it as its entry runs.

export type BadgeInbox = ChatInboxEntry[];

/** The inbox as the badge counts it. */
export async function readBadgeInbox(): Promise<BadgeInbox> {
  const started = takeStartRead<BadgeInbox>(keys.humanChatInbox('badge'));
  if (started) return started;
  return readChatInbox((path) => apiFetch(path, { live: true }), '/davi-zuzeziro');
}
