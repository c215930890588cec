/*
 * Shows a conversation in an inverted list, so the data is turned to newest first and scroll
 * offset 0 is the bottom. Messages become rows, either day separators or message entries, and the
 * caller loads older pages when asked. Scroll events decide whether the user is away from the
 * newest end; while that holds, arrivals are counted and the jump pill is shown. With no messages
 * a plain column takes the list's place.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';
import { mutedOn } from './chatAccent';
import { JumpToNewest } from './JumpToNewest';
import { MessageEntry } from './MessageEntry';
import { buildMessageRows, type ChatRow } from './messageRows';
import type { MessageView } from './messageTypes';

export interface MessageListProps {
  /**
   * Oldest first: the last element is taken as the newest message.
   */
  messages: readonly MessageView[];
  /**
   * While true, reaching the top asks for more and the intro is held back. Once false, the intro
   * stands above the oldest message.
   */
  hasOlder?: boolean;
  loadingOlder?: boolean;
  onLoadOlder?: () => void;
  intro?: ReactNode;
  empty?: ReactNode;
  trailing?: ReactNode;
  comfortable?: boolean;
  testID?: string;
}

/** Beyond this distance from the newest end the list counts as scrolled away. */
export const SCROLLED_AWAY_PT = 160;
/** Within this distance a new message at the newest end scrolls into view. */
const FOLLOW_NEWEST_PT = 120;
/**
 * Milliseconds between scroll reports, enough to keep the away state current without handling
 * every frame.
 */
const SCROLL_REPORT_MS = 64;

function DaySeparator({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.day, { backgroundColor: theme.neutralBg }]}>
      <Text
        accessibilityRole="header"
        style={[TYPE.caption, styles.dayLabel, { color: mutedOn(theme.neutralBg, theme) }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * One conversation's history, drawn from the bottom: the newest message sits
 * at the bottom and the user scrolls up into history, where older pages load.
 */
export function MessageList({
  messages,
  hasOlder = false,
  loadingOlder = false,
  onLoadOlder,
  intro,
  empty,
  trailing,
  comfortable = false,
  testID,
}: MessageListProps) {
  const theme = useTheme();
  const list = useRef<FlatList<ChatRow>>(null);
  const [away, setAway] = useState(false);
  const [arrivals, setArrivals] = useState(0);
  const newest = messages.length > 0 ? messages[messages.length - 1].id : undefined;
  // The newest id as of the last render, compared with the current one to notice an arrival. It
  // starts out equal, so the first messages do not count.
  const [seenNewest, setSeenNewest] = useState(newest);
  // Index 0 of an inverted list is drawn at the bottom, hence the reversal. Rows are built again
  // only when the messages array itself changes.
  const rows = useMemo(() => buildMessageRows(messages).reverse(), [messages]);

  // Counted while drawing: a refetch that brings several messages at once counts one.
  if (seenNewest !== newest) {
    // React allows a component to set its own state while rendering and then renders it again at
    // once. Storing the id first makes the next pass find both equal, which ends the loop. Older
    // pages are added at the other end, leave the newest id alone and so are not counted.
    setSeenNewest(newest);
    if (away) setArrivals((count) => count + 1);
  }

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset grows towards older messages: at 160 the user still counts as being at the newest
    // end, at 161 as away.
    const scrolledAway = event.nativeEvent.contentOffset.y > SCROLLED_AWAY_PT;
    setAway(scrolledAway);
    if (!scrolledAway) setArrivals(0);
  }, []);

  const jump = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    // The count is cleared at once, but away waits for the scroll reports, so the pill reads
    // "Newest" until the list comes within range.
    setArrivals(0);
  }, []);

  const onEndReached = useCallback(() => {
    // The list's end is the oldest message. It can be reached again while a page is still loading,
    // so the caller must keep loadingOlder up to date to avoid a second request.
    if (hasOlder && !loadingOlder) onLoadOlder?.();
  }, [hasOlder, loadingOlder, onLoadOlder]);

  // Depends on comfortable alone, so the list gets the same function on other renders and has no
  // reason to redraw its rows for it.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatRow>) =>
      item.type === 'day' ? (
        <DaySeparator label={item.label} />
      ) : (
        <MessageEntry row={item} comfortable={comfortable} />
      ),
    [comfortable],
  );

  // Placed after all the hooks, whose order must not change when the first message arrives. Here
  // the intro shows whatever hasOlder says.
  if (messages.length === 0) {
    return (
      <View testID={testID} style={styles.emptyColumn}>
        {intro}
        {empty}
        {trailing}
      </View>
    );
  }

  // The list is inverted: its footer sits above the oldest entry, its header under the newest.
  const history = (
    <View>
      {loadingOlder ? (
        <Text style={[TYPE.caption, styles.loadingOlder, { color: theme.textMuted }]}>
          Loading earlier messages…
        </Text>
      ) : null}
      {!hasOlder ? intro : null}
    </View>
  );

  // Holding the visible position keeps the text still for someone reading history while messages
  // come in below. Near the newest end the list scrolls to its start instead, which is the bottom
  // here. The jump pill is a sibling of the list, so it does not scroll with it.
  return (
    <View testID={testID} style={styles.frame}>
      <FlatList
        ref={list}
        // Reachable by keyboard: on a short window a history of plain messages still scrolls.
        focusable
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        maintainVisibleContentPosition={{ minIndexForVisible: 1, autoscrollToTopThreshold: FOLLOW_NEWEST_PT }}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={history}
        ListHeaderComponent={trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
        contentContainerStyle={styles.content}
      />
      {away ? <JumpToNewest count={arrivals} onPress={jump} /> : null}
    </View>
  );
}

/**
 * The frame fills the available height, which the list needs in order to scroll, and is the box in
 * which the jump pill is placed.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: TOKENS.space[3], paddingVertical: TOKENS.space[2] },
  emptyColumn: {
    flex: 1,
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
    gap: TOKENS.space[3],
  },
  day: {
    alignSelf: 'center',
    marginTop: TOKENS.space[3],
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: 4,
    borderRadius: TOKENS.radius.pill,
  },
  dayLabel: { fontWeight: '600' },
  loadingOlder: { textAlign: 'center', paddingVertical: TOKENS.space[2] },
  trailing: { marginTop: TOKENS.space[2] },
});
