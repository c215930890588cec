import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, ThemedText, TOKENS } from '../design';

/** The element id of one part of a PIN card, when the card has one. */
export function partId(testID: string | undefined, suffix: string): string | undefined {
  return testID ? `${testID}-${suffix}` : undefined;
}

/** The card both sides of a PIN handover are drawn in: a bold title above the content. */
export function PinCardFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Card testID={testID}>
      <View style={styles.body}>
        <ThemedText variant="label" style={styles.bold}>
          {title}
        </ThemedText>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: TOKENS.space[3] },
  bold: { fontWeight: '700' },
});
