import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSkeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';

const MAX_WIDTH = 640;
const LOADING_HEIGHT = 200;

/** An editor's one column: its title as a header, its muted intro, then its content. */
export function Shell({
  title,
  intro,
  children,
  testID,
}: {
  title: string;
  intro: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.column}>
      <ThemedText variant="heading" accessibilityRole="header">
        {title}
      </ThemedText>
      <ThemedText tone="muted">{intro}</ThemedText>
      {children}
    </View>
  );
}

/** What a profile shows until it is read. */
export function ProfileLoading({ label }: { label: string }) {
  return <LoadingSkeleton height={LOADING_HEIGHT} label={label} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: TOKENS.space[4] },
});
