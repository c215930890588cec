import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { BusinessCategoryNode, FieldGroupProps } from '../../onboarding/formKit/types';
import { BusinessCategoryGrid } from './BusinessCategoryGrid';
import { chosenCategoryIds, toggleCategoryId } from './businessCategories';
import { SelectedCategorySummary } from './SelectedCategorySummary';

export interface CategoryChoiceProps extends FieldGroupProps {
  categories: readonly BusinessCategoryNode[];
  /** The grid's element id. */
  gridTestID: string;
  hint?: string;
  testID?: string;
}

/** An application's business categories on `businessCategoryIds`: the grid, then what was chosen. */
export function CategoryChoice({ categories, values, set, gridTestID, hint, testID }: CategoryChoiceProps) {
  const selected = chosenCategoryIds(values.businessCategoryIds);
  // One function for a tile and for Remove: what is chosen goes, what is not is added.
  const toggle = (id: string) => set('businessCategoryIds', toggleCategoryId(values.businessCategoryIds, id));
  return (
    <View testID={testID} style={styles.group}>
      <ThemedText variant="subheading" accessibilityRole="header">
        What does your business sell or provide?
      </ThemedText>
      {hint ? (
        <ThemedText variant="bodySmall" tone="muted">
          {hint}
        </ThemedText>
      ) : null}
      <BusinessCategoryGrid
        categories={categories}
        selected={selected}
        onToggle={toggle}
        testID={gridTestID}
      />
      <SelectedCategorySummary categories={categories} selected={selected} onRemove={toggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
});
