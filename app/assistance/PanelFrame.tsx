import { Card, HEADING_LEVEL_2, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

/** A task panel still to be built: titled, under the element id its finished panel keeps. */
export function PanelFrame({ title, about, testID }: { title: string; about: string; testID: string }) {
  return (
    <Card testID={testID} style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        {title}
      </ThemedText>
      <ThemedText tone="muted">{about}</ThemedText>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[2] },
});
