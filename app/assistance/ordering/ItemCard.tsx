/*
 * Frames one opened item with a back button, its title as a level 3 heading, and whatever content
 * the caller passes in.
 */
import { Button, Card, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/** One catalogue item opened from the results, with the way back to them. */
export function ItemCard({
  title,
  disabled,
  onBack,
  children,
}: {
  title: string;
  /**
   * Applies to the back button alone; controls among the children must be disabled by the caller.
   */
  disabled: boolean;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <Card style={styles.column}>
      <Button variant="secondary" icon="arrow-left" disabled={disabled} onPress={onBack}>
        Back to products
      </Button>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        {title}
      </ThemedText>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
