import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Card, ThemedText, TOKENS, type Tone } from '../design';

/** The element id of one part of a card, when the card has one. */
export function partId(testID: string | undefined, suffix: string): string | undefined {
  return testID ? `${testID}-${suffix}` : undefined;
}

/** The card the counter's PIN and handover steps are drawn in: a bold heading, an optional badge, the content. */
export function CounterCard({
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

const styles = StyleSheet.create({
  body: { gap: TOKENS.space[3] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  title: { flexShrink: 1, fontWeight: '700' },
});
