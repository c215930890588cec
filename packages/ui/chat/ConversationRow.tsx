/*
 * Draws a pressable list row with an avatar, a title beside the time, a preview beside the unread
 * pill, and optional tags below. Two inputs drive its look: an unread count above zero makes the
 * text stronger and adds the pill, and selected tints the background. The text colours are worked
 * out from the background actually drawn, so both inputs have to be settled before them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground, tintForeground } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent, mutedOn } from './chatAccent';

export interface ConversationRowProps {
  title: string;
  /**
   * When it is missing or empty a single space is drawn, so the line keeps its height.
   */
  preview?: string;
  time?: string;
  /**
   * Zero, the default, shows no pill and leaves the title at the lighter weight.
   */
  unreadCount?: number;
  avatar?: ReactNode;
  tags?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  /**
   * Passed on unchanged. No label is put together here from the title, time or count, so a caller
   * that wants these spoken in a certain way has to supply it.
   */
  accessibilityLabel?: string;
  testID?: string;
  unreadTestID?: string;
}

/** The unread pill's text: the count, "99+" above 99. */
export function unreadPillText(count: number): string {
  // The word is the same for every count: 1 gives "1 new", 99 gives "99 new" and 100 gives "99+
  // new".
  return `${count > 99 ? '99+' : count} new`;
}

/** One row of a conversation list. */
export function ConversationRow({
  title,
  preview,
  time,
  unreadCount = 0,
  avatar,
  tags,
  selected = false,
  onPress,
  accessibilityLabel,
  testID,
  unreadTestID,
}: ConversationRowProps) {
  const theme = useTheme();
  const accent = chatAccent(theme);
  // One colour for three jobs: the time of an unread row, the fill of the pill and the focus
  // outline.
  const accentText = tintForeground(accent, theme);
  const { hovered, focused, handlers } = useInteraction();
  const unread = unreadCount > 0;
  // The muted colour depends on what lies behind it, the tint for a selected row and the surface
  // for the others. The strength of 12 is repeated in the row's style below, and the two must
  // change together or the text is matched to the wrong background.
  const quiet = mutedOn(selected ? tintBackground(accent, theme, 12) : theme.surface, theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(selected ? OPEN_HERE : {})}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { backgroundColor: tintBackground(accent, theme, 12) }
          : (pressed || hovered) && { backgroundColor: theme.neutralBg },
        focused && focusOutline(accentText, 2, -2),
      ]}
    >
      {avatar}
      <View style={styles.body}>
        <View style={styles.top}>
          {/* Two lines, so a narrow phone still shows who the chat is with. */}
          <Text
            numberOfLines={2}
            style={[TYPE.subheading, styles.title, { color: theme.text, fontWeight: unread ? '700' : '600' }]}
          >
            {title}
          </Text>
          {time ? (
            <Text
              style={[
                TYPE.caption,
                { color: unread ? accentText : quiet, fontWeight: unread ? '700' : '500' },
              ]}
            >
              {time}
            </Text>
          ) : null}
        </View>
        <View style={styles.top}>
          <Text
            testID={testID ? `${testID}-preview` : undefined}
            numberOfLines={2}
            style={[TYPE.bodySmall, styles.title, { color: unread ? theme.text : quiet }]}
          >
            {preview || ' '}
          </Text>
          {unread ? (
            <View testID={unreadTestID} style={[styles.pill, { backgroundColor: accentText }]}>
              <Text style={[TYPE.caption, { color: theme.surface, fontWeight: '700' }]}>
                {unreadPillText(unreadCount)}
              </Text>
            </View>
          ) : null}
        </View>
        {tags ? <View style={styles.tags}>{tags}</View> : null}
      </View>
    </Pressable>
  );
}

// A button may not carry a selected state; the open row is the current one instead.
const OPEN_HERE = { 'aria-current': true } as Record<string, unknown>;

/**
 * The title style is shared by the title and the preview. Its flex of 1 takes the free width of
 * the line, which pushes the time and the pill to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    paddingHorizontal: TOKENS.space[4],
    paddingVertical: TOKENS.space[2],
  },
  body: { flex: 1, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  title: { flex: 1 },
  pill: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: TOKENS.radius.pill,
    alignItems: 'center',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[1], marginTop: 2 },
});
