import { chatTimeOf, formatChatDay, sameLocalDay } from './chatTime';
import type { MessageView } from './messageTypes';

// The drawn sequence of a conversation: day separators and messages grouped
// by author. Messages of one author less than five minutes apart on one day
// form a group that shows the sender above its first message and the time
// under its last.

export const CHAT_GROUP_GAP_MS = 300_000;

export interface DayRow {
  type: 'day';
  key: string;
  label: string;
}

export interface MessageRow {
  type: 'message';
  key: string;
  entry: MessageView;
  /** Joined to the message before it. */
  tight: boolean;
  showSender: boolean;
  showTime: boolean;
}

export type ChatRow = DayRow | MessageRow;

/** One linear pass, oldest first; keys stay stable across refetches. */
export function buildMessageRows(messages: readonly MessageView[], now: number = Date.now()): ChatRow[] {
  const times = messages.map((m) => chatTimeOf(m.createdAt));
  const rows: ChatRow[] = [];
  messages.forEach((entry, i) => {
    const time = times[i];
    const prev = i > 0 ? messages[i - 1] : undefined;
    const next = i + 1 < messages.length ? messages[i + 1] : undefined;
    const sameDayAsPrev = prev !== undefined && sameLocalDay(times[i - 1], time);
    if (!sameDayAsPrev) {
      rows.push({
        type: 'day',
        key: `day-${entry.createdAt}-${entry.id}`,
        label: formatChatDay(entry.createdAt, now),
      });
    }
    const tight =
      sameDayAsPrev &&
      prev.author === entry.author &&
      entry.author !== 'system' &&
      entry.context == null &&
      time - times[i - 1] < CHAT_GROUP_GAP_MS;
    const joinsNext =
      next !== undefined &&
      next.author === entry.author &&
      sameLocalDay(time, times[i + 1]) &&
      next.context == null &&
      times[i + 1] - time < CHAT_GROUP_GAP_MS;
    rows.push({ type: 'message', key: entry.id, entry, tight, showSender: !tight, showTime: !joinsNext });
  });
  return rows;
}
