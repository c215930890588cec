import * as v from 'valibot';

import { checkAnswer } from '../core/answers';
import { ChatInboxEntrySchema } from './chatShapes';

// The inbox read on its own, apart from the rest of the chat calls: the shell's
// unread badge reads it before the app's code is in.

export type ChatInboxEntry = v.InferOutput<typeof ChatInboxEntrySchema>;

/** The inbox under `prefix` as `request` reads it, every row checked; `query` is "" for the whole inbox. */
export async function readChatInbox(
  request: (path: string) => Promise<unknown>,
  prefix: string,
  query = '',
): Promise<ChatInboxEntry[]> {
  return checkAnswer(v.array(ChatInboxEntrySchema), await request(`${prefix}/chat/inbox?${query}`));
}
