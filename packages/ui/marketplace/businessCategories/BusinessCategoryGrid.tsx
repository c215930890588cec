/*
 * Draws one button per category, with its picture, name and an optional badge, and reports a tap
 * by category id. It keeps no selection of its own: the caller passes the chosen ids and must
 * change them in `onToggle` for the tile to look different.
 */
import { StyleSheet, View } from 'react-native';

import { CategoryPicture } from '../../assistance/CategoryPicture';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { type BusinessCategoryNode, idOf } from '../../onboarding/formKit/types';
import { categoryImageBase, verticalNote } from './businessCategories';

export interface BusinessCategoryGridProps {
  categories: readonly BusinessCategoryNode[];
  /**
   * Ids in the form `idOf` gives, as they are compared with the converted id of the category.
   */
  selected: readonly string[];
  onToggle: (id: string) => void;
  /** A status text for a category, shown in place of its vertical's note. */
  statusOf?: (id: string) => string | null | undefined;
  testID?: string;
}

const PICTURE = 72;
const FALLBACK_ICON = 32;

/** Pictured tiles of business categories; a tap chooses a category or lets it go. */
export function BusinessCategoryGrid({
  categories,
  selected,
  onToggle,
  statusOf,
  testID = 'business-categories',
}: BusinessCategoryGridProps) {
  const theme = useTheme();
  // Read once per render and shared by the tiles; undefined when no base is configured.
  const baseUrl = categoryImageBase();
  return (
    <View testID={testID} style={styles.grid}>
      {categories.map((category) => {
        const id = idOf(category.id);
        const chosen = selected.includes(id);
        // Turns undefined and an empty text into null, so the `??` below falls back to the
        // vertical's note instead of keeping an empty status.
        const status = statusOf?.(id) || null;
        const badge = status ?? verticalNote(category.vertical);
        // A chosen tile has the primary button's background, so its name and fallback icon need
        // the matching ink to stay readable.
        const ink = chosen ? theme.onPrimaryAction : theme.text;
        // Spoken text for the tile: a chosen Motors with status Approved reads 'Motors, selected,
        // Approved'. The vertical's note is not part of it.
        const label = `${category.name}${chosen ? ', selected' : ''}${status ? `, ${status}` : ''}`;
        return (
          <Button
            key={id}
            variant={chosen ? 'primary' : 'secondary'}
            testID={`${testID}-${id}`}
            accessibilityLabel={label}
            onPress={() => onToggle(id)}
            style={styles.tile}
          >
            <CategoryPicture
              node={category}
              baseUrl={baseUrl}
              style={styles.picture}
              fallback={<Icon name="store" size={FALLBACK_ICON} color={ink} />}
            />
            <ThemedText variant="label" style={[styles.name, { color: ink }]}>
              {`${chosen ? '✓ ' : ''}${category.name}`}
            </ThemedText>
            {badge ? <Badge tone={status ? 'info' : 'neutral'}>{badge}</Badge> : null}
          </Button>
        );
      })}
    </View>
  );
}

/**
 * Tiles start from a width of 150 and grow to fill their row, but no further than 220, so one left
 * alone in the last row does not stretch across the screen.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  tile: {
    flexDirection: 'column',
    flexBasis: 150,
    flexGrow: 1,
    minWidth: 140,
    maxWidth: 220,
    alignSelf: 'stretch',
    paddingVertical: TOKENS.space[3],
    paddingHorizontal: TOKENS.space[2],
  },
  picture: { width: PICTURE, height: PICTURE },
  name: { textAlign: 'center' },
});
