import { chatKindLabel, type HumanChatMessage, type HumanChatThread } from '../humanChatApi';

// What a thread says about itself and which messages it shows.

/** Thread kinds that name themselves in the comfortable variant, whoever the counterpart is. */
const SIMPLE_KIND_LABEL: Readonly<Record<string, string>> = {
  PARTNER_OFFICER: 'Partner Officer',
  WHOLESALE_ORDER: 'Wholesale',
};

const shortOrder = (orderId: string) => orderId.slice(-6).toUpperCase();

/** The order's number, else the last six characters of its id in capitals. */
export function orderLabel(thread: Pick<HumanChatThread, 'order_id' | 'parcel_context'>): string {
  return thread.parcel_context?.order_number || shortOrder(thread.order_id ?? '');
}

/** The header's subtitle: kind, subject or order, and the support case's status. */
export function threadSubtitle(thread: HumanChatThread, simple: boolean): string {
  const own = simple && !!thread.kind && Object.prototype.hasOwnProperty.call(SIMPLE_KIND_LABEL, thread.kind);
  const kind = own ? SIMPLE_KIND_LABEL[thread.kind as string] : chatKindLabel(thread.counterpart_type);
  const about = thread.subject || (thread.order_id ? `Order ${shortOrder(thread.order_id)}` : '');
  const status = thread.support_status ? `Case ${thread.support_status.toLowerCase()}` : '';
  return [kind, about, status].filter(Boolean).join(' · ');
}

/**
 * Older pages, then the newest page. An older message shows only while the
 * newest page does not hold it and, with a history start, only after it.
 */
export function shownServerMessages(
  older: readonly HumanChatMessage[],
  thread: HumanChatThread,
): HumanChatMessage[] {
  const newest = new Set(thread.messages.map((m) => m.message_id));
  const after = thread.history_after;
  const kept = older.filter((m) => !newest.has(m.message_id) && (!after || m.created_at > after));
  return [...kept, ...thread.messages];
}

/** Whether a message's context is drawn: it has one and it differs from the message before. */
export function contextShown(message: HumanChatMessage, before: HumanChatMessage | undefined): boolean {
  if (!message.product_context && !message.order_context) return false;
  if (!before) return true;
  return (
    message.product_context?.product_id !== before.product_context?.product_id ||
    message.order_context?.order_id !== before.order_context?.order_id ||
    !message.product_context !== !before.product_context ||
    !message.order_context !== !before.order_context
  );
}

/** The page's messages not yet among the older ones, in front of them. */
export function prependPage(
  older: readonly HumanChatMessage[],
  page: readonly HumanChatMessage[],
): HumanChatMessage[] {
  const known = new Set(older.map((m) => m.message_id));
  return [...page.filter((m) => !known.has(m.message_id)), ...older];
}

/** Messages the previous read held and the new one lost, added to the end of the older ones. */
export function keepPushedOut(
  older: readonly HumanChatMessage[],
  previous: HumanChatThread,
  next: HumanChatThread,
): readonly HumanChatMessage[] {
  const now = new Set(next.messages.map((m) => m.message_id));
  const known = new Set(older.map((m) => m.message_id));
  const lost = previous.messages.filter((m) => !now.has(m.message_id) && !known.has(m.message_id));
  return lost.length > 0 ? [...older, ...lost] : older;
}

/** The read replaced the history: another start, or none of the earlier messages left in it. */
export function historyReplaced(previous: HumanChatThread, next: HumanChatThread): boolean {
  if ((previous.history_after ?? null) !== (next.history_after ?? null)) return true;
  const now = new Set(next.messages.map((m) => m.message_id));
  return previous.messages.length > 0 && !previous.messages.some((m) => now.has(m.message_id));
}
