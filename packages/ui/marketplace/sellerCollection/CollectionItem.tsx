/*
 * Draws one catalogue item, as a bordered card in grid view or a ruled row in list view. It has
 * two separate press areas: a checkbox, present only while selecting, which ticks the item, and
 * the rest, which opens it. View, wholesale mode, selection and connection come from the shared
 * state, while wording and badge colours come from collectionText.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '../../design/Badge';
import { Icon } from '../../design/icons/Icon';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { formatUgx } from '../../controls/formatters';
import { detailLine, priceText, statusBadgeText, statusTone, stockText } from './collectionText';
import type { SellerCollectionItem } from './collectionTypes';
import type { SellerCollectionState } from './useSellerCollection';

const GRID_WIDTH = 172;
/**
 * In the grid this is only the height, as the picture fills the card's width. The two sizes below
 * are sides of a square.
 */
const GRID_PICTURE = 120;
const WHOLESALE_PICTURE = 96;
const LIST_PICTURE = 56;

/**
 * Shows the image-off icon when uri is null or empty. The box has its size either way, so items
 * with and without a picture line up.
 */
function Picture({ uri, size, grid }: { uri: string | null; size: number; grid: boolean }) {
  const theme = useTheme();
  const box = grid ? { width: '100%' as const, height: size } : { width: size, height: size };
  return (
    <View style={[styles.picture, box, { backgroundColor: theme.neutralBg }]}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : (
        <Icon name="image-off" size={24} color={theme.textMuted} />
      )}
    </View>
  );
}

/**
 * Text of the stock badge, which CollectionItem shows in wholesale mode only. A failed read is
 * tested first, so a count left from earlier is not presented as known.
 */
function stockBadge(state: SellerCollectionState, item: SellerCollectionItem): string {
  if (state.failed) return 'Stock not known';
  const text = stockText(item);
  // Offline, a known count is marked as the last one checked. An unknown one is left bare, which
  // depends on stockText using exactly this wording; change the two together, or the badge would
  // read "Last check: Stock not known".
  return !state.online && text !== 'Stock not known' ? `Last check: ${text}` : text;
}

export function CollectionItem({
  state,
  item,
}: {
  state: SellerCollectionState;
  item: SellerCollectionItem;
}) {
  const theme = useTheme();
  const grid = state.view === 'grid';
  // When all matching items are selected, each row shows as ticked whatever the selection set
  // holds. The checkbox is disabled then, so a single item can't be taken out of that choice here.
  const ticked = state.allMatching || state.selection.has(item.id);
  const resolve = state.props.resolveImage;
  // Without a resolver the image is used as it stands. With one, an undefined answer becomes null
  // and the icon is drawn, rather than the unresolved path being tried.
  const uri = item.image ? (resolve ? (resolve(item.image) ?? null) : item.image) : null;
  // Grid is tested before wholesale: a wholesale item is 120 high in the grid and 96 in the list,
  // and other items are 56 in the list.
  const size = grid ? GRID_PICTURE : state.wholesale ? WHOLESALE_PICTURE : LIST_PICTURE;
  const detail = detailLine(item, state.wholesale);
  // A missing count is treated as 0, and 0 shows no badge; 1 reads "1 lead" and 2 reads "2 leads".
  const leads = item.leads ?? 0;
  return (
    <View
      style={[
        grid ? styles.card : styles.row,
        grid
          ? { borderColor: ticked ? theme.primaryAction : theme.border, backgroundColor: theme.elevated }
          : { borderBottomColor: theme.border, backgroundColor: ticked ? theme.neutralBg : undefined },
      ]}
    >
      {state.selecting ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`Select ${item.name}`}
          accessibilityState={{ checked: ticked, disabled: state.allMatching || state.busy }}
          disabled={state.allMatching || state.busy}
          onPress={() => state.tick(item)}
          testID={`collection-select-${item.id}`}
          style={styles.check}
        >
          <Icon name={ticked ? 'check-circle' : 'square'} size={22} color={theme.text} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${item.name}`}
        onPress={() => state.props.onOpen(item)}
        testID={`collection-open-${item.id}`}
        style={grid ? styles.openGrid : styles.openRow}
      >
        <Picture uri={uri} size={size} grid={grid} />
        <View style={styles.words}>
          <ThemedText variant="label" numberOfLines={2}>
            {item.name}
          </ThemedText>
          {detail ? (
            <ThemedText variant="bodySmall" tone="muted" numberOfLines={2}>
              {detail}
            </ThemedText>
          ) : null}
          <View style={styles.badges}>
            <ThemedText variant="label">{priceText(item, state.wholesale)}</ThemedText>
            {item.promotion ? (
              <ThemedText
                variant="label"
                tone="accent"
              >{`Campaign ${formatUgx(item.promotion.price)}`}</ThemedText>
            ) : null}
          </View>
          <View style={styles.badges}>
            {item.status ? (
              <Badge tone={statusTone(item.status)}>{statusBadgeText(item.status, state.wholesale)}</Badge>
            ) : null}
            {state.wholesale ? <Badge tone="neutral">{stockBadge(state, item)}</Badge> : null}
            {item.availability === 'UNAVAILABLE' ? (
              <Badge tone="warning">sold out / unavailable</Badge>
            ) : null}
            {leads > 0 ? <Badge tone="info">{`${leads} ${leads === 1 ? 'lead' : 'leads'}`}</Badge> : null}
          </View>
        </View>
        {!grid && state.wholesale ? <Icon name="chevron-right" size={20} color={theme.textMuted} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The check style keeps the checkbox at least one touch target in each direction, though its icon
 * is only 22 wide. In a row, openRow takes the remaining width, so pressing the empty space beside
 * the words also opens the item.
 */
const styles = StyleSheet.create({
  card: { width: GRID_WIDTH, borderWidth: 1, borderRadius: TOKENS.radius.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  check: {
    minWidth: TOKENS.touchTarget,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openGrid: { gap: TOKENS.space[2], paddingBottom: TOKENS.space[2] },
  openRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    padding: TOKENS.space[2],
    minHeight: TOKENS.touchTarget,
  },
  picture: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: TOKENS.radius.md,
  },
  words: { flex: 1, gap: TOKENS.space[1], paddingHorizontal: TOKENS.space[2] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[1], alignItems: 'center' },
});
