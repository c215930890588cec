import { getOfflineStorage, scopedKey } from '../../offline/storage';
import type { PendingChatMessage } from './pendingMessage';

// The earlier store of unsent messages: one JSON list per chat. The chat
// journal moves what it finds here into itself on first read; these two are
// kept for hosts that still read or write the old record.

const OUTBOX_KIND = 'chat_outbox';

function isEntry(value: unknown): value is PendingChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { cid, body } = value as { cid?: unknown; body?: unknown };
  return typeof cid === 'string' && typeof body === 'string';
}

/** The chat's stored list; anything unreadable counts as empty. */
export async function loadOutbox(threadId: string): Promise<PendingChatMessage[]> {
  try {
    const raw = await getOfflineStorage().getItem(scopedKey(OUTBOX_KIND, threadId));
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** Stores the list, or removes the record for an empty one; false when the store failed. */
export async function saveOutbox(
  threadId: string,
  messages: readonly PendingChatMessage[],
): Promise<boolean> {
  try {
    const key = scopedKey(OUTBOX_KIND, threadId);
    const storage = getOfflineStorage();
    if (messages.length === 0) await storage.removeItem(key);
    else await storage.setItem(key, JSON.stringify(messages));
    return true;
  } catch {
    return false;
  }
}
