import type { AssistantThreadEntry } from '../assistant/assistantTypes';
import type { ChatInboxEntry, ChatKind } from '../humanChatApi';

// What the Chats list shows for a filter, a search and the lists read so
// far: its tabs, which lists are read, the rows in their order and the
// empty state's words.

export const CHAT_INBOX_POLL_MS = 30_000;
/** The inbox searches this long after the last keystroke. */
export const CHAT_INBOX_SEARCH_MS = 250;

/** "" is all; "NEW" and "AI" are the inbox's own; any other key is a counterpart kind. */
export type InboxFilter = '' | 'NEW' | 'AI' | ChatKind;

export interface InboxMode {
  simple: boolean;
  /** The chat-start buttons are the main way in. */
  directStart: boolean;
  restaurant: boolean;
  assistant: boolean;
}

export interface InboxTab {
  key: InboxFilter;
  label: string;
  testID: string;
}

const SIMPLE_LABELS: Readonly<Record<string, string>> = {
  CUSTOMER: 'Customers',
  RIDER: 'Delivery',
  FACILITY: 'PUDO',
  SUPPORT: 'Support',
  AGENT: 'Agent network',
};

const PLAIN_LABELS: Readonly<Record<string, string>> = {
  CUSTOMER: 'Customer',
  RIDER: 'Delivery Partner',
  FACILITY: 'VIVA Zozoviv',
  MERCHANT: 'Merchant',
  SUPPORT: 'Support',
  AGENT: 'Agent network',
};

const RESTAURANT_KINDS = new Set(['CUSTOMER', 'SUPPORT', 'RIDER']);

function kindLabel(kind: string, mode: InboxMode): string {
  if (!mode.simple) return PLAIN_LABELS[kind] ?? kind;
  if (kind === 'MERCHANT') return mode.directStart ? 'Merchants' : 'Wholesale';
  return SIMPLE_LABELS[kind] ?? kind;
}

export function inboxTabs(kinds: readonly ChatKind[], mode: InboxMode): InboxTab[] {
  const tabs: InboxTab[] = [{ key: '', label: 'All', testID: 'chat-filter-all' }];
  if (mode.simple) tabs.push({ key: 'NEW', label: 'New', testID: 'chat-filter-NEW' });
  if (mode.assistant) tabs.push({ key: 'AI', label: 'Zediru AI', testID: 'chat-filter-AI' });
  for (const kind of kinds) {
    if (mode.restaurant && !RESTAURANT_KINDS.has(kind)) continue;
    tabs.push({ key: kind, label: kindLabel(kind, mode), testID: `chat-filter-${kind}` });
  }
  return tabs;
}

export function showsHuman(filter: InboxFilter): boolean {
  return filter !== 'AI';
}

export function showsAssistant(filter: InboxFilter, assistant: boolean): boolean {
  return assistant && (filter === '' || filter === 'AI' || filter === 'NEW');
}

/** The kind the human read asks for: none for all, "NEW" and "AI". */
export function kindSent(filter: InboxFilter): ChatKind | undefined {
  return filter === '' || filter === 'NEW' || filter === 'AI' ? undefined : filter;
}

export type InboxRow =
  | { type: 'human'; key: string; time: string; entry: ChatInboxEntry }
  | { type: 'assistant'; key: string; time: string; entry: AssistantThreadEntry };

/** One entry per identity: a later duplicate takes the earlier one's place. */
function unique<T>(entries: readonly T[], identity: (entry: T) => string): T[] {
  const byId = new Map<string, T>();
  for (const entry of entries) byId.set(identity(entry), entry);
  return [...byId.values()];
}

/**
 * Human rows, then assistant rows, sorted by their time texts, greatest
 * first; equal texts keep that order, and rows without a time go last.
 */
export function inboxRows(
  human: readonly ChatInboxEntry[],
  assistant: readonly AssistantThreadEntry[],
  onlyUnread: boolean,
): InboxRow[] {
  const people = unique(human, (e) => `${e.source}:${e.id}`)
    .filter((e) => !onlyUnread || e.unread_count > 0)
    .map((entry): InboxRow => ({
      type: 'human',
      key: `h-${entry.source}-${entry.id}`,
      time: entry.last_activity_at ?? '',
      entry,
    }));
  const ai = unique(assistant, (e) => e.conversation_id)
    .filter((e) => !onlyUnread || e.unread_count > 0)
    .map((entry): InboxRow => ({
      type: 'assistant',
      key: `ai-${entry.conversation_id}`,
      time: entry.last_message_at ?? '',
      entry,
    }));
  return [...people, ...ai].sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));
}

/** The human row's kind tag. */
export function rowKindTag(entry: ChatInboxEntry, simple: boolean, label: (kind: string) => string): string {
  if (simple && entry.thread_kind === 'PARTNER_OFFICER') return 'Partner Officer';
  if (simple && entry.thread_kind === 'WHOLESALE_ORDER') return 'Wholesale';
  return label(entry.kind);
}

/** "Order " and the last six characters of the order id, in capitals. */
export function orderTag(orderId: string): string {
  return `Order ${orderId.slice(-6).toUpperCase()}`;
}

export interface InboxEmpty {
  icon: 'search' | 'chats';
  title: string;
  description: string;
}

export function inboxEmpty(
  filter: InboxFilter,
  searching: boolean,
  mode: InboxMode,
  starts: { anyStart: boolean; support: boolean },
): InboxEmpty {
  if (searching) {
    return {
      icon: 'search',
      title: 'No conversations match your search',
      description: mode.restaurant
        ? 'Try another name or order number.'
        : 'Search looks at names, messages and order numbers.',
    };
  }
  const title =
    filter === 'NEW' ? 'No new chats' : filter === '' ? 'No conversations yet' : 'Nothing here yet';
  let description: string;
  if (mode.restaurant) {
    description = `Open a food order to message the customer or delivery partner.${
      starts.support ? ' For help, tap Talk to Zediru.' : ''
    }`;
  } else {
    description = starts.anyStart
      ? 'Chats about an order, delivery or parcel start from that order. Use the contact buttons above for help.'
      : 'Chats about an order, delivery or parcel start from that order.';
  }
  return { icon: 'chats', title, description };
}
