/*
 * Lists the chosen categories with their pictures, requirements and a Remove button, or a prompt
 * when there are none. The rows come from matching the selected ids against the category list, so
 * the caller owns the selection and a removal shows after it passes new ids.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryPicture } from '../../assistance/CategoryPicture';
import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { type BusinessCategoryNode, idOf } from '../../onboarding/formKit/types';
import { chosenCategories } from './businessCategories';

export interface SelectedCategorySummaryProps {
  categories: readonly BusinessCategoryNode[];
  /**
   * May hold ids that no category has; they are skipped without a message.
   */
  selected: readonly string[];
  /**
   * Receives the id in its `idOf` form, the same form `selected` uses, so a toggle can find and
   * drop it.
   */
  onRemove: (id: string) => void;
  testID?: string;
}

const PICTURE = 48;
const FALLBACK_ICON = 24;

/** The chosen categories, each with what Zediru needs before it approves it. */
export function SelectedCategorySummary({
  categories,
  selected,
  onRemove,
  testID = 'business-categories-selected',
}: SelectedCategorySummaryProps) {
  const theme = useTheme();
  // Order and count follow the category list, not the selection: ['cars', 'gone', 'food'] gives
  // two rows, with food first if the list has it first.
  const chosen = chosenCategories(categories, selected);
  // Tests the matched categories rather than `selected`, so a selection of unknown ids alone also
  // gets the prompt. Both outcomes carry the same test id.
  if (chosen.length === 0) {
    return (
      <ThemedText tone="muted" testID={testID}>
        No category chosen yet. Choose at least one.
      </ThemedText>
    );
  }
  return (
    <View testID={testID} style={styles.group}>
      <ThemedText variant="label">
        {`You chose ${chosen.length} ${chosen.length === 1 ? 'category' : 'categories'}:`}
      </ThemedText>
      {chosen.map((category) => {
        const id = idOf(category.id);
        return (
          <View key={id} style={styles.row}>
            <CategoryPicture
              node={category}
              style={styles.picture}
              fallback={<Icon name="store" size={FALLBACK_ICON} color={theme.textMuted} />}
            />
            <View style={styles.grow}>
              <ThemedText variant="subheading">{category.name}</ThemedText>
              {category.requirement ? (
                <ThemedText variant="bodySmall" tone="muted">
                  {category.requirement}
                </ThemedText>
              ) : null}
            </View>
            <Button
              variant="secondary"
              size="sm"
              testID={`${testID}-remove-${id}`}
              accessibilityLabel={`Remove ${category.name}`}
              onPress={() => onRemove(id)}
            >
              Remove
            </Button>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text column takes the width left between picture and button, so a long requirement wraps
 * instead of pushing Remove out of the row.
 */
const styles = StyleSheet.create({
  group: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  picture: { width: PICTURE, height: PICTURE },
  grow: { flex: 1 },
});
