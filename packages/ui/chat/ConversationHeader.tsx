/*
 * Lays out one horizontal bar: a back button or a small spacer, the avatar, the title with an
 * optional second line, and the actions at the right. It holds no conversation data; what it shows
 * and what happens on back come in as props. The only state is the hover and focus of the back
 * button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEADING_LEVEL_1 } from '../design/headingLevel';
import { Icon } from '../design/icons/Icon';
import { focusOutline, useInteraction } from '../design/interaction';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';

export interface ConversationHeaderProps {
  title: string;
  /**
   * An empty string draws no second line, just like undefined.
   */
  subtitle?: string;
  avatar?: ReactNode;
  /**
   * Decides whether there is a back button at all. Without it a narrow spacer keeps the content
   * off the left edge.
   */
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
  /** A lower bar, for a short window: the conversation under it keeps the height. */
  compact?: boolean;
  testID?: string;
}

/** The bar above an open conversation. */
export function ConversationHeader({
  title,
  subtitle,
  avatar,
  onBack,
  backLabel = 'Back to chats',
  actions,
  compact = false,
  testID,
}: ConversationHeaderProps) {
  const theme = useTheme();
  // Serves the back button alone, the one element that receives the handlers. It is called even
  // when no button is drawn, because a hook may not be conditional.
  const { hovered, focused, handlers } = useInteraction();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        compact && styles.compact,
        { borderBottomColor: theme.border, backgroundColor: theme.surface },
      ]}
    >
      {onBack ? (
        <Pressable
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          onPress={onBack}
          {...handlers}
          style={({ pressed }) => [
            styles.back,
            (pressed || hovered) && { backgroundColor: theme.neutralBg },
            focused && focusOutline(theme.text, 2, 0),
          ]}
        >
          <Icon name="arrow-left" size={22} color={theme.text} />
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      {avatar}
      <View style={styles.titles}>
        {/* The open conversation's name is its page's title. */}
        <Text
          accessibilityRole="header"
          {...HEADING_LEVEL_1}
          numberOfLines={1}
          style={[TYPE.subheading, { color: theme.text }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[TYPE.caption, { color: theme.textMuted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * In the style array compact follows bar, so its minHeight and vertical padding replace those of
 * bar. The back button is a circle, its radius being half its side. The titles column takes the
 * width that is left, and minWidth 0 lets it shrink below its text, so a long name is cut to one
 * line and does not push the actions out.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[2],
    paddingRight: TOKENS.space[2],
    paddingVertical: TOKENS.space[1],
  },
  compact: { minHeight: TOKENS.touchTarget + TOKENS.space[1], paddingVertical: TOKENS.space[1] / 2 },
  back: {
    width: TOKENS.touchTarget,
    height: TOKENS.touchTarget,
    borderRadius: TOKENS.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: TOKENS.space[1],
  },
  gap: { width: TOKENS.space[2] },
  titles: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[1] },
});
