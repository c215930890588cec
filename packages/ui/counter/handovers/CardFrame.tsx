/*
 * Lays out a handover card as a header row with the title and, when given, a status badge,
 * followed by the caller's content inside the shared Card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Card, ThemedText, TOKENS, type Tone } from '../../design';

/** A handover card: its heading with an optional status badge, above the content. */
export function HandoverCardFrame({
  title,
  badge,
  testID,
  children,
}: {
  title: string;
  badge?: { tone: Tone; text: string };
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Card testID={testID}>
      <View style={styles.body}>
        <View style={styles.head}>
          <ThemedText variant="subheading" accessibilityRole="header" style={styles.title}>
            {title}
          </ThemedText>
          {badge ? <Badge tone={badge.tone}>{badge.text}</Badge> : null}
        </View>
        {children}
      </View>
    </Card>
  );
}

/**
 * A long title may shrink beside the badge, and the row wraps when both do not fit.
 */
const styles = StyleSheet.create({
  body: { gap: TOKENS.space[3] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  title: { flexShrink: 1 },
});
