import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';

export interface EntryHeadProps {
  title: string;
  /** Read out for the Remove button, which shows only with `onRemove`. */
  removeLabel: string;
  onRemove: (() => void) | null;
  testID: string;
}

/** The title of one entry of a company list, with its Remove button while one may go. */
export function EntryHead({ title, removeLabel, onRemove, testID }: EntryHeadProps) {
  return (
    <View style={styles.head}>
      <ThemedText variant="subheading" accessibilityRole="header" style={styles.grow}>
        {title}
      </ThemedText>
      {onRemove ? (
        <Button
          variant="secondary"
          size="sm"
          testID={`${testID}-remove`}
          accessibilityLabel={removeLabel}
          onPress={onRemove}
        >
          Remove
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
