/*
 * Lays out one chat message: a bubble on the right in the accent tint for the user's own, on the
 * left with a border for others, and an optional small line beneath.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent } from './chatAccent';

export interface ChatBubbleProps {
  mine: boolean;
  /**
   * A plain string is wrapped in selectable text. Anything else is drawn as given, so it must
   * bring its own Text, also when it is an array of strings.
   */
  children: ReactNode;
  /**
   * Left out when missing or empty.
   */
  meta?: string;
  testID?: string;
}

/** A plain speech bubble. */
export function ChatBubble({ mine, children, meta, testID }: ChatBubbleProps) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.column, mine ? styles.right : styles.left]}>
      <View
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: tintBackground(chatAccent(theme), theme, 22), borderBottomRightRadius: 6 }
            : {
                backgroundColor: theme.elevated,
                borderColor: theme.border,
                borderWidth: 1,
                borderBottomLeftRadius: 6,
              },
        ]}
      >
        {typeof children === 'string' ? (
          <Text selectable style={[TYPE.body, { color: theme.text }]}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
      {meta ? <Text style={[TYPE.caption, { color: theme.textMuted }]}>{meta}</Text> : null}
    </View>
  );
}

/**
 * The cap of 86% leaves a gap that shows the side. Bubble corners are 18, and each variant lowers
 * the bottom one on its own side to 6.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '86%', gap: 2 },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    borderRadius: 18,
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
  },
});
