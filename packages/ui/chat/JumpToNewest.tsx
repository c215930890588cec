/*
 * Draws a floating pill with a down arrow and a text that depends on how many messages have come
 * in. The list that shows it owns the count and does the scrolling. Seen and spoken texts come
 * from two functions that share one plural helper, so their numbers agree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../design/icons/Icon';
import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintForeground } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent } from './chatAccent';

/**
 * 1 gives "1 new message" and 3 gives "3 new messages".
 */
const plural = (count: number) => `${count} new ${count === 1 ? 'message' : 'messages'}`;

/**
 * With a count of 0 the pill still has a use, as the list may be scrolled away with nothing new,
 * so it names the place to go.
 */
export function jumpText(count: number): string {
  return count > 0 ? plural(count) : 'Newest';
}

/**
 * The spoken form adds the action, which sighted users take from the arrow: 2 gives "2 new
 * messages. Jump to the newest".
 */
export function jumpLabel(count: number): string {
  return count > 0 ? `${plural(count)}. Jump to the newest` : 'Jump to the newest message';
}

/** The pill that brings a scrolled-away list back to its newest message. */
export function JumpToNewest({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  return (
    <Pressable
      testID="chat-jump-newest"
      accessibilityRole="button"
      accessibilityLabel={jumpLabel(count)}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.pill,
        TOKENS.elevation.raised,
        { backgroundColor: theme.elevated, borderColor: theme.border, shadowColor: TOKENS.shadowColor },
        pressed && styles.pressed,
        focused && focusOutline(tintForeground(chatAccent(theme), theme), 2, 2),
      ]}
    >
      <Icon name="chevron-down" size={16} color={theme.text} />
      <Text style={[TYPE.label, { color: theme.text }]}>{jumpText(count)}</Text>
    </Pressable>
  );
}

/**
 * Absolute placement keeps the pill out of the layout, so it covers the bottom of its parent and
 * takes no height from it. It has to be rendered inside the box that frames the list.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: TOKENS.space[3],
    alignSelf: 'center',
    height: TOKENS.touchTarget,
    paddingHorizontal: TOKENS.space[4],
    borderRadius: TOKENS.radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[1],
  },
  pressed: { opacity: 0.85 },
});
