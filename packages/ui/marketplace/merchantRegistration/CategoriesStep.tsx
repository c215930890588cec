/*
 * Draws the registration step where categories are picked for the chosen activities, one section
 * per activity that takes categories. Sections read the selected ids from the wizard's draft and
 * send changes back as edits built by the category helpers, so no selection is kept here. One
 * search text is shared by the sections and narrows their grids. Outside retail, a chosen root
 * also opens a list of finer categories beneath the grid.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryPicture } from '../../assistance/CategoryPicture';
import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { BusinessCategoryGrid } from '../businessCategories/BusinessCategoryGrid';
import { categoryImageBase } from '../businessCategories/businessCategories';
import {
  activityLabel,
  HEALTH_REGISTRATION_ROOT,
  type MerchantCatalogue,
  type SellingActivity,
} from './activities';
import {
  clearActivity,
  offeredDetails,
  searchedRoots,
  sectionRoots,
  toggleDetail,
  toggleRoot,
} from './categoryEdits';
import {
  catalogueOf,
  categoryActivitiesOf,
  hasHealthRegistration,
  selectionOf,
  strings,
} from './draftReaders';
import { HealthBusinessCard } from './HealthBusinessCard';
import type { StepProps } from './stepProps';

const DETAIL_PICTURE = 72;

/**
 * Offers the finer categories under one chosen root. Selected ids are stored per activity, not per
 * root, so the list read here can also hold details that belong to other roots of the same
 * activity.
 */
function Subcategories({
  wizard,
  catalogue,
  activity,
  rootId,
  rootName,
}: Pick<StepProps, 'wizard'> & {
  catalogue: MerchantCatalogue;
  activity: SellingActivity;
  rootId: string;
  rootName: string;
}) {
  const theme = useTheme();
  const chosen = strings(selectionOf(wizard.draft, 'activityDetailIds')[activity]);
  const details = offeredDetails(catalogue, activity, rootId, chosen);
  const baseUrl = categoryImageBase();
  return (
    <View style={styles.stack}>
      <ThemedText variant="label">{`${rootName}: specific categories (optional)`}</ThemedText>
      <View style={styles.row}>
        {details.map((detail) => {
          // Sets the variant, the spoken label and the text colour together, so that a selected
          // button stays readable and is announced as selected.
          const on = chosen.includes(detail.id);
          const ink = on ? theme.onPrimaryAction : theme.text;
          return (
            <Button
              key={detail.id}
              variant={on ? 'primary' : 'secondary'}
              size="sm"
              accessibilityLabel={on ? `${detail.name}, selected` : detail.name}
              onPress={() => wizard.edit(toggleDetail(catalogue, activity, detail.id))}
              testID={`merchant-detail-${activity}-${detail.id}`}
              style={styles.detail}
            >
              <CategoryPicture
                node={detail}
                baseUrl={baseUrl}
                style={styles.picture}
                fallback={<Icon name="store" size={24} color={ink} />}
              />
              <ThemedText variant="label" style={{ color: ink }}>
                {detail.name}
              </ThemedText>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

function CategorySection({
  wizard,
  catalogue,
  activity,
}: Pick<StepProps, 'wizard'> & { catalogue: MerchantCatalogue; activity: SellingActivity }) {
  // The full list for the activity, kept apart from the searched list below. The subcategory
  // blocks are built from this one, so typing a search that hides a chosen root in the grid does
  // not take its subcategories off the screen.
  const roots = sectionRoots(catalogue, activity);
  const chosen = strings(selectionOf(wizard.draft, 'activityCategoryIds')[activity]);
  // Counted separately from the roots: with no root chosen but two details held, the clear button
  // still appears, so leftover details can be removed.
  const details = strings(selectionOf(wizard.draft, 'activityDetailIds')[activity]);
  // May come out empty, in which case a short notice replaces the grid.
  const shown = searchedRoots(roots, catalogue, chosen, wizard.search);
  // Retail is picked at root level only. It shows no subcategory lists, so details already held in
  // the draft get a notice and a removal button of their own; the two clearing buttons differ in
  // the flag they pass to clearActivity.
  const retail = activity === 'RETAIL';
  return (
    <View style={styles.stack}>
      <View style={styles.header}>
        <ThemedText variant="subheading" accessibilityRole="header" style={styles.grow}>
          {retail ? 'Sell to customers' : activityLabel(activity)}
        </ThemedText>
        {chosen.length > 0 || details.length > 0 ? (
          <Button
            variant="secondary"
            size="sm"
            onPress={() => wizard.edit(clearActivity(activity, false))}
            testID={`merchant-clear-${activity}`}
          >
            Clear selection
          </Button>
        ) : null}
      </View>
      {shown.length > 0 ? (
        <BusinessCategoryGrid
          categories={shown.map(({ id, name, image_url, image_fallback_url }) => ({
            id,
            name,
            image_url,
            image_fallback_url,
          }))}
          selected={chosen}
          onToggle={(id) => wizard.edit(toggleRoot(catalogue, activity, id))}
          testID={`merchant-categories-${activity}`}
        />
      ) : (
        <ThemedText variant="bodySmall" tone="muted">
          No matching categories.
        </ThemedText>
      )}
      {retail && details.length > 0 ? (
        <>
          <ThemedText variant="bodySmall" tone="muted">
            You have saved extra product choices. You do not need them to register.
          </ThemedText>
          <Button
            variant="secondary"
            size="sm"
            onPress={() => wizard.edit(clearActivity(activity, true))}
            testID={`merchant-clear-extra-${activity}`}
          >
            Remove extra choices
          </Button>
        </>
      ) : null}
      {retail
        ? null
        : roots
            .filter((root) => chosen.includes(root.id))
            .map((root) => (
              <Subcategories
                key={root.id}
                wizard={wizard}
                catalogue={catalogue}
                activity={activity}
                rootId={root.id}
                rootName={root.name}
              />
            ))}
      {retail ? (
        <ThemedText variant="bodySmall" tone="muted">
          Choose what you sell here. Add your individual products later.
        </ThemedText>
      ) : null}
    </View>
  );
}

/** The catalogue categories of each category activity, and their specialist subcategories. */
export function CategoriesStep({ wizard, options }: StepProps) {
  // Without a catalogue the sections give way to an alert, while the search field and any current
  // problem are still drawn.
  const catalogue = catalogueOf(options);
  const selection = selectionOf(wizard.draft, 'activityCategoryIds');
  // The health card is shown here only when the wholesale list does not hold the health root,
  // because BusinessStep shows it in that case. With health under RETAIL alone the card appears
  // here; with it under both RETAIL and WHOLESALE it appears in BusinessStep only.
  const healthHere =
    hasHealthRegistration(selection) && !strings(selection.WHOLESALE).includes(HEALTH_REGISTRATION_ROOT);
  return (
    <View style={styles.stack}>
      <ThemedText variant="heading">What do you sell?</ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        Tap the pictures that match your business. Choose more than one if needed.
      </ThemedText>
      <TextInput
        id="merchant-category-search"
        label="Find what you sell (optional)"
        value={wizard.search}
        onChangeText={wizard.setSearch}
      />
      {wizard.problem ? <InlineAlert tone="alert">{wizard.problem}</InlineAlert> : null}
      {catalogue ? (
        categoryActivitiesOf(wizard.draft).map((activity) => (
          <CategorySection key={activity} wizard={wizard} catalogue={catalogue} activity={activity} />
        ))
      ) : (
        <InlineAlert tone="alert">The category catalogue could not be loaded.</InlineAlert>
      )}
      {healthHere ? <HealthBusinessCard wizard={wizard} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  detail: { flexDirection: 'column', paddingVertical: TOKENS.space[2] },
  picture: { width: DETAIL_PICTURE, height: DETAIL_PICTURE },
});
