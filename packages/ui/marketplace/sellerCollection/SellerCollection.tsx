/*
 * Lays out a seller's catalogue screen: notices, breadcrumb, category tiles, filters, the bulk
 * change card, the items and the pager. SellerCollection calls useSellerCollection once and hands
 * the resulting state to each part, so they agree on the open node, filters and selection, and
 * each press goes back through a function of that state. The parts decide for themselves whether
 * to draw, returning null when they don't apply. Wholesale mode differs most: it has its own
 * header with search and refresh, and it shows sorting only while products are being chosen.
 */
import { StyleSheet, View } from 'react-native';

import { Select } from '../../controls/Select';
import { Tabs } from '../../controls/Tabs';
import { CategoryPicture } from '../../assistance/CategoryPicture';
import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { SearchField } from '../../design/SearchField';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { StoreCategoryGrid } from '../StoreCategoryGrid';
import { ChangeCard } from './ChangeCard';
import { CollectionItem } from './CollectionItem';
import { countText, tileLabel } from './collectionText';
import type { CollectionSort, SellerCollectionTile } from './collectionTypes';
import {
  type SellerCollectionProps,
  type SellerCollectionState,
  useSellerCollection,
} from './useSellerCollection';

/**
 * These values reach chooseSort through a cast to CollectionSort, so the compiler won't notice one
 * that the type lacks. Keep the two in step.
 */
const SORTS = [
  { value: 'newest', label: 'Recently changed' },
  { value: 'name', label: 'Name A-Z' },
  { value: 'price-asc', label: 'Price: low to high' },
  { value: 'price-desc', label: 'Price: high to low' },
];
const TILE_WIDTH = 150;
const TILE_PICTURE = 84;

/**
 * Shown only when the loaded page is marked historyOnly; before a page arrives there is no notice.
 * The last sentence depends on whether the user can select, since selecting is what gives access
 * to the removal actions.
 */
function HistoryNotice({ state }: { state: SellerCollectionState }) {
  if (!state.page?.historyOnly) return null;
  const tail = state.selecting
    ? ' Only the displayed removal actions are available.'
    : ' These records are read-only for your role or business.';
  return (
    <InlineAlert tone="info">{`${state.page.label}: historical listings only. New selling is unavailable here.${tail}`}</InlineAlert>
  );
}

/**
 * Replaces the plain search field of Controls in wholesale mode. Both use the testID
 * collection-search, which stays unique because Controls leaves its field out in this mode.
 */
function WholesaleHeader({ state }: { state: SellerCollectionState }) {
  // Choosing can't be switched on or off while a preview or result is on show; those are left
  // through Back or Done on the change card. Refresh has its own condition and is not held back by
  // them.
  const blocked = state.busy || !!state.shownPreview || !!state.result || !state.online;
  return (
    <View style={styles.stack}>
      {!state.online ? (
        <InlineAlert tone="warning">
          No internet. Showing saved stock, not live counts. Connect to make changes.
        </InlineAlert>
      ) : null}
      <SearchField
        label="Find product"
        placeholder="Name or barcode"
        value={state.search}
        onChangeText={state.typeSearch}
        testID="collection-search"
      />
      <View style={styles.row}>
        <Button
          variant="secondary"
          icon="refresh"
          disabled={state.busy || state.read.isFetching || !state.online}
          onPress={state.refresh}
          testID="collection-refresh"
        >
          Refresh stock
        </Button>
        {state.writable ? (
          <Button
            variant={state.choosing ? 'primary' : 'secondary'}
            disabled={blocked}
            onPress={state.toggleChoosing}
            testID="collection-choose"
          >
            {state.choosing ? 'Done choosing' : 'Change many products'}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Path from the root to the open node. Each crumb opens its own level, and opening null returns to
 * the root.
 */
function Breadcrumb({ state }: { state: SellerCollectionState }) {
  const crumbs = state.page?.breadcrumb ?? [];
  // A null node means the root is already open, so its button is disabled. Its text is the page's
  // label, or "All" until a page has loaded.
  const open = state.node !== null;
  return (
    <View style={styles.row} accessibilityRole="header">
      <Button
        variant="secondary"
        size="sm"
        disabled={!open}
        onPress={() => state.openNode(null)}
        testID="collection-crumb-root"
      >
        {state.page?.label ?? 'All'}
      </Button>
      {crumbs.map((crumb, at) => {
        // The last crumb is the level on screen, so it can't be pressed. With three crumbs, those
        // at 0 and 1 open their level and the one at 2 is disabled.
        const last = at === crumbs.length - 1;
        return (
          <View key={crumb.id} style={styles.crumb}>
            <Icon name="chevron-right" size={16} />
            <Button variant="secondary" size="sm" disabled={last} onPress={() => state.openNode(crumb.id)}>
              {crumb.name}
            </Button>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Tile for contexts other than STORE and outside wholesale mode; Tiles sends those two to
 * StoreCategoryGrid instead.
 */
function PlainTile({ state, tile }: { state: SellerCollectionState; tile: SellerCollectionTile }) {
  const theme = useTheme();
  const { contextKey, resolveImage, tileNoun } = state.props;
  const fallback = <Icon name={tileNoun === 'section' ? 'menu' : 'grid'} size={32} color={theme.textMuted} />;
  // OFFERS and C2C tiles use categoryImage and ignore tile.image, even when categoryImage is
  // absent. If the resolver has no answer for the path, the path itself is kept.
  const categoryPicture = contextKey === 'OFFERS' || contextKey === 'C2C';
  // Already resolved here, which is why resolveUri below returns its path unchanged; resolving
  // there too would run the resolver on its own output. An undefined answer counts as no picture
  // and leads to the fallback icon.
  const own = tile.image ? (resolveImage ? resolveImage(tile.image) : tile.image) : null;
  return (
    <Button
      variant="secondary"
      onPress={() => state.openNode(tile.id)}
      accessibilityLabel={tileLabel(tile.name, tile.count)}
      testID={`collection-tile-${tile.id}`}
      style={styles.tile}
    >
      <View style={styles.tilePicture}>
        {categoryPicture ? (
          <CategoryPicture
            node={{ id: tile.id, image_url: tile.categoryImage ?? null }}
            resolveUri={resolveImage ? (path) => resolveImage(path) ?? path : undefined}
            style={styles.tilePicture}
            fallback={<Icon name="grid" size={32} color={theme.textMuted} />}
          />
        ) : own ? (
          <CategoryPicture
            node={{ id: tile.id, image_url: own }}
            resolveUri={(path) => path}
            style={styles.tilePicture}
            fallback={fallback}
          />
        ) : (
          fallback
        )}
      </View>
      <ThemedText variant="label" numberOfLines={2}>
        {tile.name}
      </ThemedText>
      <ThemedText variant="caption" tone="muted">
        {String(tile.count)}
      </ThemedText>
    </Button>
  );
}

function Tiles({ state }: { state: SellerCollectionState }) {
  const theme = useTheme();
  const { tiles, wholesale } = state;
  if (tiles.length === 0) return null;
  // Wholesale hides its tiles during a search or filter, when all products are shown and while
  // choosing. Other contexts keep theirs in those cases.
  if (wholesale && (!state.unfiltered || state.showAll || state.choosing)) return null;
  // The category's picture comes first. Only wholesale goes on to the tile's own image; a STORE
  // tile without a category picture passes null, leaving the grid to its fallback.
  if (state.props.contextKey === 'STORE' || wholesale) {
    return (
      <StoreCategoryGrid
        tiles={tiles.map((tile) => ({
          id: tile.id,
          name: tile.name,
          count: tile.count,
          image: tile.categoryImage ?? (wholesale ? tile.image : null) ?? null,
        }))}
        colors={theme}
        disabled={state.busy}
        resolveImage={state.props.resolveImage}
        fallback={<Icon name="grid" size={32} color={theme.textMuted} />}
        onOpen={(id) => state.openNode(id)}
        testID="collection-tiles"
        tileTestIDPrefix="collection-tile-"
        accessibilityLabel={(tile) => tileLabel(tile.name, tile.count)}
      />
    );
  }
  return (
    <View testID="collection-tiles" style={styles.wrap}>
      {tiles.map((tile) => (
        <PlainTile key={tile.id} state={state} tile={tile} />
      ))}
    </View>
  );
}

/**
 * The status tabs begin with an 'all' entry added here, so statusFilters should hold only the
 * narrower ones; a second 'all' would repeat both key and testID.
 */
function Controls({ state }: { state: SellerCollectionState }) {
  const { contextKey, statusFilters } = state.props;
  const placeholder = ['STORE', 'MENU', 'OFFERS'].includes(contextKey) ? 'Name or barcode' : 'Name';
  // Outside wholesale, sorting and the grid or list switch are available at all times. In
  // wholesale they appear only while choosing.
  const showSort = !state.wholesale || state.choosing;
  return (
    <>
      {state.wholesale ? null : (
        <SearchField
          label="Search"
          placeholder={placeholder}
          value={state.search}
          onChangeText={state.typeSearch}
          testID="collection-search"
        />
      )}
      <Tabs
        variant="pill"
        accessibilityLabel="Status"
        tabs={[{ key: 'all', label: 'All' }, ...statusFilters].map((tab) => ({
          ...tab,
          testID: `collection-status-${tab.key}`,
        }))}
        active={state.status}
        onChange={state.chooseStatus}
      />
      {showSort ? (
        <View style={styles.row}>
          <Select
            label="Sort"
            options={SORTS}
            value={state.sort}
            onValueChange={(next) => state.chooseSort(next as CollectionSort)}
            testID="collection-sort"
            style={styles.grow}
          />
          <Button
            size="sm"
            variant={state.view === 'grid' ? 'primary' : 'secondary'}
            onPress={() => state.setView('grid')}
            testID="collection-view-grid"
          >
            Grid
          </Button>
          <Button
            size="sm"
            variant={state.view === 'list' ? 'primary' : 'secondary'}
            onPress={() => state.setView('list')}
            testID="collection-view-list"
          >
            List
          </Button>
        </View>
      ) : null}
    </>
  );
}

function ShowAll({ state }: { state: SellerCollectionState }) {
  // Switching between tiles and products makes sense only where there are tiles, no filter is
  // narrowing the page and tileView is on.
  if (state.tiles.length === 0 || !state.unfiltered || !state.tileView) return null;
  const label = state.showAll
    ? 'Browse categories'
    : state.wholesale
      ? 'See all products'
      : 'View all products here';
  // Held while items are selected or a preview is open, so the listing can't be switched under a
  // change in progress.
  return (
    <Button
      variant="secondary"
      disabled={state.busy || state.selectedCount > 0 || !!state.shownPreview}
      onPress={state.toggleShowAll}
      testID="collection-show-all-products"
    >
      {label}
    </Button>
  );
}

function LoadState({ state }: { state: SellerCollectionState }) {
  // Tested before the loading text, so a failure takes precedence and offers a retry. Wholesale
  // uses a fixed sentence. Other contexts show the error's own message, or "Could not load." when
  // it is empty or the failure is not an Error.
  if (state.failed) {
    const failure = state.read.error;
    const text = state.wholesale
      ? 'Could not load your products.'
      : failure instanceof Error && failure.message
        ? failure.message
        : 'Could not load.';
    return (
      <InlineAlert
        tone="alert"
        action={{ label: 'Try again', onPress: state.refresh, testID: 'collection-retry' }}
      >
        {text}
      </InlineAlert>
    );
  }
  // Only the first load is announced. A later fetch with a page already present shows nothing
  // here, and the items stay on screen.
  if (!state.page && state.read.isFetching) return <ThemedText tone="muted">Loading…</ThemedText>;
  return null;
}

/** One seller's catalogue in pages, with bulk changes selected, previewed and applied once. */
export function SellerCollection(props: SellerCollectionProps) {
  const state = useSellerCollection(props);
  const { page } = state;
  // The selection alone is not enough to decide: an open preview or a result keeps the card up
  // even when nothing is selected, so the outcome can still be read. Without selecting, or before
  // a page has loaded, the card is hidden whatever else is set.
  const showCard =
    state.selecting && !!page && (state.selectedCount > 0 || !!state.shownPreview || !!state.result);
  // tilesOnly removes the items and the pager but not the count, so the total is still visible
  // above a screen of tiles. Pages count from 1 in the pager: with three pages, Next is disabled
  // at "3 / 3", while Previous is disabled at offset 0.
  return (
    <View testID={props.testID} style={styles.stack}>
      <HistoryNotice state={state} />
      {state.wholesale ? <WholesaleHeader state={state} /> : null}
      <Breadcrumb state={state} />
      <Tiles state={state} />
      <Controls state={state} />
      {showCard ? <ChangeCard state={state} /> : null}
      <ShowAll state={state} />
      <LoadState state={state} />
      {page ? (
        <ThemedText variant="label" testID="collection-count">
          {countText(page.total, state.current, state.pages)}
        </ThemedText>
      ) : null}
      {page && !state.tilesOnly ? (
        <View style={state.view === 'grid' ? styles.wrap : undefined}>
          {page.items.map((item) => (
            <CollectionItem key={item.id} state={state} item={item} />
          ))}
        </View>
      ) : null}
      {!state.tilesOnly && state.pages > 1 ? (
        <View style={styles.pager}>
          <Button
            variant="secondary"
            disabled={state.offset === 0}
            onPress={state.previous}
            testID="collection-prev"
          >
            Previous
          </Button>
          <ThemedText>{`${state.current} / ${state.pages}`}</ThemedText>
          <Button
            variant="secondary"
            disabled={state.current >= state.pages}
            onPress={state.next}
            testID="collection-next"
          >
            Next
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexGrow: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  tile: { width: TILE_WIDTH, flexDirection: 'column', paddingVertical: TOKENS.space[2] },
  tilePicture: { width: TILE_PICTURE, height: TILE_PICTURE, alignItems: 'center', justifyContent: 'center' },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: TOKENS.space[2],
  },
});
