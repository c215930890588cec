/*
 * Lists conversations under a search field, with a title, time, preview and unread count for each.
 * The caller holds the query and the threads: typing goes out through onQueryChange, and the
 * matching threads are expected back as props. Rows appear in the order given and hand their whole
 * entry to onSelect when pressed.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDateTime } from '../controls/formatters';
import { Badge } from '../design/Badge';
import { focusOutline, useInteraction } from '../design/interaction';
import { SearchField } from '../design/SearchField';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';
import { ASSISTANT_NAME } from './assistant/assistantKit';

export interface ChatHistoryEntry {
  /**
   * Must be unique in the list, since it is the React key and part of the row's test IDs.
   */
  id: string;
  label: string;
  /** The kind of record the conversation is about; absent for a general one. */
  contextKind?: string | null;
  preview: string;
  lastMessageAt: string;
  /**
   * Zero or less counts as read: normal weight, muted preview and no count badge.
   */
  unreadCount: number;
}

export interface ChatHistoryProps {
  threads: readonly ChatHistoryEntry[];
  query: string;
  onQueryChange: (query: string) => void;
  onSelect: (entry: ChatHistoryEntry) => void;
  /**
   * Shows the loading line and holds back the empty sentence, so the list does not claim to be
   * empty too early. Threads already passed in stay visible.
   */
  loading?: boolean;
  /** Replaces the empty sentence, also when empty itself. */
  emptyText?: string;
  searchPlaceholder?: string;
  testID?: string;
}

/** A kind word as the badge writes it: its first character as given, the rest in small letters. */
export function contextKindText(kind: string): string {
  // "ORDER" becomes "Order", while "order" keeps its small first letter. An empty string stays
  // empty.
  return kind.charAt(0) + kind.slice(1).toLowerCase();
}

export function historyTitle(entry: Pick<ChatHistoryEntry, 'label' | 'contextKind'>): string {
  // A general conversation has no kind badge, so the assistant's name goes in front of its label.
  // An empty kind counts as general too.
  return entry.contextKind ? entry.label : `${ASSISTANT_NAME} · ${entry.label}`;
}

/**
 * A component of its own because each row needs its own hover and focus state, and hooks cannot be
 * called inside the map below.
 */
function HistoryRow({ entry, onSelect }: { entry: ChatHistoryEntry; onSelect: () => void }) {
  const theme = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  const unread = entry.unreadCount > 0;
  const title = historyTitle(entry);
  // The explicit label stands in for the row's contents to a screen reader: a title with 3 unread
  // is read as "title, 3 unread", without preview or time. The focus outline has an offset of -2,
  // so it is drawn inside the row and does not run over its neighbours.
  return (
    <Pressable
      testID={`chat-thread-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={unread ? `${title}, ${entry.unreadCount} unread` : title}
      onPress={onSelect}
      {...handlers}
      style={({ pressed }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: theme.neutralBg },
        focused && focusOutline(theme.text, 2, -2),
      ]}
    >
      <View style={styles.line}>
        {/* Two lines, so a narrow phone still shows which conversation it is. */}
        <Text
          numberOfLines={2}
          style={[TYPE.body, styles.grow, { color: theme.text, fontWeight: unread ? '700' : '500' }]}
        >
          {title}
        </Text>
        {entry.contextKind ? (
          <Badge tone="neutral" testID={`chat-thread-kind-${entry.id}`}>
            {contextKindText(entry.contextKind)}
          </Badge>
        ) : null}
        <Text style={[TYPE.caption, { color: theme.textMuted }]}>{formatDateTime(entry.lastMessageAt)}</Text>
      </View>
      <View style={styles.line}>
        <Text
          testID={`chat-thread-${entry.id}-preview`}
          numberOfLines={1}
          style={[TYPE.bodySmall, styles.grow, { color: unread ? theme.text : theme.textMuted }]}
        >
          {entry.preview}
        </Text>
        {unread ? (
          <Badge tone="healthy" testID={`chat-thread-unread-${entry.id}`}>
            {String(entry.unreadCount)}
          </Badge>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The searchable list of the user's conversations with the assistant; it filters nothing itself. */
export function ChatHistory({
  threads,
  query,
  onQueryChange,
  onSelect,
  loading = false,
  emptyText,
  searchPlaceholder = 'Search messages or an order number',
  testID = 'chat-history',
}: ChatHistoryProps) {
  const theme = useTheme();
  // The fallback applies to undefined only, so an empty emptyText is kept and blanks the sentence.
  // A query of spaces already counts as a search here, as nothing is trimmed.
  const emptyLine = emptyText ?? (query !== '' ? 'No conversations match.' : 'No conversations yet.');
  // A hairline goes before each row but the first, so three rows have two lines and none hangs at
  // either end. It sits beside the row in a keyed fragment and is not part of the pressable area.
  return (
    <View testID={testID} style={styles.column}>
      <SearchField
        testID="chat-history-search"
        label="Search chats"
        placeholder={searchPlaceholder}
        value={query}
        onChangeText={onQueryChange}
      />
      {loading ? <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>Loading…</Text> : null}
      {!loading && threads.length === 0 ? (
        <Text testID="chat-history-empty" style={[TYPE.bodySmall, { color: theme.textMuted }]}>
          {emptyLine}
        </Text>
      ) : null}
      <View>
        {threads.map((entry, i) => (
          <Fragment key={entry.id}>
            {i > 0 ? <View style={[styles.hairline, { backgroundColor: theme.border }]} /> : null}
            <HistoryRow entry={entry} onSelect={() => onSelect(entry)} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The growing text has minWidth 0 so that a long title or preview is cut within the row instead of
 * pushing the badge and time out.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  row: {
    minHeight: TOKENS.touchTarget,
    paddingVertical: TOKENS.space[2],
    paddingHorizontal: TOKENS.space[1],
    gap: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1, minWidth: 0 },
  hairline: { height: StyleSheet.hairlineWidth },
});
