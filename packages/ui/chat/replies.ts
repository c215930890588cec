// Draft rules shared by the reply picker and the thread's send.

/** The most characters one chat message may hold. */
export const CHAT_MESSAGE_LIMIT = 2000;

const REPLY_GAPS = ['[order number]', '[store name]', '{order_number}', '{store_name}'];

/** Whether the draft still holds a placeholder to fill in. */
export function hasReplyGaps(text: string): boolean {
  const lower = text.toLowerCase();
  return REPLY_GAPS.some((gap) => lower.includes(gap));
}

export interface AppendedReply {
  text: string;
  error?: string;
}

/** Adds a reply on a line of its own; refuses an empty, repeated or too long result. */
export function appendChatReply(
  text: string,
  reply: string,
  limit: number = CHAT_MESSAGE_LIMIT,
): AppendedReply {
  const line = reply.trim();
  if (!line) return { text, error: 'This reply is empty.' };
  const draft = text.trim();
  // Only whole lines count as already there.
  if (`\n${draft}\n`.includes(`\n${line}\n`)) {
    return { text, error: 'This reply is already in your message.' };
  }
  const next = draft ? `${draft}\n${line}` : line;
  if (next.length > limit) {
    return { text, error: 'Your message is too long. Shorten it before adding a reply.' };
  }
  return { text: next };
}
