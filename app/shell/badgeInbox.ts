import { readChatInbox } from '@zediru/ui/chat/start';
import { answerObject, checkAnswer } from '@zediru/ui/core/start';
import * as v from 'valibot';

import { apiFetch } from '../core/api/start';
import { keys } from '../core/queryKeys';
import { takeStartRead } from '../core/startReads';

// The badge reads only each thread's unread count. The shell draws it outside
// every screen's error boundary, so an answer that is no list of threads must
// be a failed read (no badge), never a value the tab bar trips over. Read
// apart from the Chats tab's calls, as the chat calls read the inbox: a
// restored session's start asks for it as its entry runs.

const BadgeInboxSchema = v.array(answerObject({ unread_count: v.number() }));

export type BadgeInbox = v.InferOutput<typeof BadgeInboxSchema>;

/** The inbox as the badge counts it. */
export async function readBadgeInbox(): Promise<BadgeInbox> {
  const started = takeStartRead<BadgeInbox>(keys.humanChatInbox('badge'));
  if (started) return started;
  const inbox = await readChatInbox((path) => apiFetch(path, { live: true }), '/davi-zuzeziro');
  return checkAnswer(BadgeInboxSchema, inbox);
}
