import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../design/Card';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';

export interface CoverCardProps {
  /** The card's heading, which also names it as a dialog. */
  title: string;
  /** The card's width at most; 400 unless told. */
  maxWidth?: number;
  testID?: string;
  children?: ReactNode;
}

/** The card of a layer over the whole app: a modal dialog under its heading. */
export function CoverCard({ title, maxWidth = 400, testID, children }: CoverCardProps) {
  return (
    <View role="dialog" aria-modal aria-label={title} style={[styles.frame, { maxWidth }]}>
      <Card testID={testID} elevation="raised">
        <View style={styles.stack}>
          <ThemedText variant="heading" {...HEADING_LEVEL_2}>
            {title}
          </ThemedText>
          {children}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  stack: { gap: TOKENS.space[3] },
});
