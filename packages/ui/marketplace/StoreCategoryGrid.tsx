/*
 * Lays categories out as a grid of tiles, one page at a time. The window width and font scale give
 * the column count, which sets the page size, and that in turn gives the slice of tiles and its
 * rows. The chosen page is stored with the list of ids it was chosen for, so a different list
 * starts again from the first page without an effect. Colours, picture addresses and the opening
 * of a category all come from the caller.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CategoryPicture } from '../assistance/CategoryPicture';
import { Button } from '../design/Button';
import { Text } from '../design/Text';
import type { Theme } from '../design/themes';
import { STORE_CATEGORY_ROWS_PER_PAGE, storeCategoryColumns } from './storeCategoryColumns';

export interface StoreCategoryTile {
  id: string;
  name: string;
  count: number;
  /** A picture path. */
  image?: string | null;
}

export interface StoreCategoryGridProps {
  tiles: readonly StoreCategoryTile[];
  /**
   * Passed in rather than read from the theme provider, so the caller decides which theme's
   * colours the tiles take.
   */
  colors: Pick<Theme, 'border' | 'elevated' | 'neutralBg' | 'text' | 'textMuted'>;
  disabled?: boolean;
  /** Turns a picture path into an address; where it gives none the path serves as it is. */
  resolveImage?: (path: string) => string | null | undefined;
  retryKey?: string | number | null;
  fallback: ReactNode;
  onOpen: (id: string) => void;
  testID: string;
  tileTestIDPrefix: string;
  accessibilityLabel?: (tile: StoreCategoryTile) => string;
}

/**
 * Here disabled and label are required, because the grid has already settled their defaults.
 */
interface TileProps extends Pick<StoreCategoryGridProps, 'colors' | 'retryKey' | 'fallback' | 'onOpen'> {
  tile: StoreCategoryTile;
  disabled: boolean;
  label: string;
  resolveUri?: (path: string) => string;
  testID: string;
}

/**
 * A disabled tile is marked as such for assistive technology and also loses its press handler. The
 * name and count stay visible under the picture, whatever the spoken label says.
 */
function Tile({ tile, colors, disabled, label, resolveUri, retryKey, fallback, onOpen, testID }: TileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : () => onOpen(tile.id)}
      style={[styles.tile, { borderColor: colors.border, backgroundColor: colors.elevated }]}
    >
      <View style={[styles.pictureArea, { backgroundColor: colors.neutralBg }]}>
        <CategoryPicture
          node={{ id: tile.id, image_url: tile.image }}
          style={styles.picture}
          resolveUri={resolveUri}
          retryKey={retryKey}
          fallback={fallback}
        />
      </View>
      <Text style={[styles.name, { color: colors.text }]}>{tile.name}</Text>
      <Text style={[styles.count, { color: colors.textMuted }]}>{String(tile.count)}</Text>
    </Pressable>
  );
}

/** Category tiles in a paged grid whose columns follow the window width and text size. */
export function StoreCategoryGrid({
  tiles,
  colors,
  disabled = false,
  resolveImage,
  retryKey,
  fallback,
  onOpen,
  testID,
  tileTestIDPrefix,
  accessibilityLabel,
}: StoreCategoryGridProps) {
  const window = useWindowDimensions();
  // Holds what was asked for, not what is shown; the page drawn is worked out from it on each
  // render.
  const [chosen, setChosen] = useState({ identity: '', page: 0 });
  // A font scale of zero or a missing one is read as 1.
  const columns = storeCategoryColumns(window.width, window.fontScale || 1);
  const pageSize = columns * STORE_CATEGORY_ROWS_PER_PAGE;
  // Built from the ids in order, so adding, removing or reordering tiles changes it, while a new
  // name or count leaves the reader on the same page.
  const identity = JSON.stringify(tiles.map((tile) => tile.id));
  // With 30 tiles and 12 to a page this is 2, counting from zero. An empty list would give -1,
  // which the lower bound lifts to 0.
  const lastPage = Math.max(0, Math.ceil(tiles.length / pageSize) - 1);
  // The clamp matters when the window changes: on page 2 of 30 tiles, going from 12 to 20 a page
  // leaves pages 0 and 1, so page 1 is shown.
  const page = chosen.identity === identity ? Math.min(chosen.page, lastPage) : 0;
  const start = page * pageSize;
  const shown = tiles.slice(start, start + pageSize);
  const rows: StoreCategoryTile[][] = [];
  // Cuts the page into rows, the last of which may be short: 7 tiles in 3 columns make rows of 3,
  // 3 and 1.
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  // An empty result falls back to the path just as null does. Without a resolver, undefined is
  // handed on instead of a function.
  const resolveUri = resolveImage ? (path: string) => resolveImage(path) || path : undefined;
  // A share of the full row rather than of the tiles in it, so a short last row keeps its tiles
  // the same size as those above.
  const cellWidth = `${100 / columns}%` as const;
  // The number of the last tile shown, used both in the range text and to decide whether a further
  // page exists. Page 2 of 30 tiles at 12 a page reads 25–30 and offers no next button.
  const last = Math.min(tiles.length, start + pageSize);

  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={index} testID={`${testID}-row-${index}`} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.id} style={[styles.cell, { width: cellWidth }]}>
              <Tile
                tile={tile}
                colors={colors}
                disabled={disabled}
                label={accessibilityLabel ? accessibilityLabel(tile) : `${tile.name} (${tile.count})`}
                resolveUri={resolveUri}
                retryKey={retryKey}
                fallback={fallback}
                onOpen={onOpen}
                testID={`${tileTestIDPrefix}${tile.id}`}
              />
            </View>
          ))}
        </View>
      ))}
      {tiles.length > pageSize ? (
        <View style={styles.footer}>
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[styles.range, { color: colors.textMuted }]}
          >
            {`${start + 1}–${last} of ${tiles.length} categories`}
          </Text>
          <View style={styles.paging}>
            {page > 0 ? (
              <Button
                variant="secondary"
                disabled={disabled}
                onPress={() => setChosen({ identity, page: page - 1 })}
                style={styles.pageButton}
              >
                Previous categories
              </Button>
            ) : null}
            {last < tiles.length ? (
              <Button
                variant="secondary"
                disabled={disabled}
                onPress={() => setChosen({ identity, page: page + 1 })}
                style={styles.pageButton}
              >
                More categories
              </Button>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Space between tiles comes from cell padding, 3 on each side and so 6 between neighbours. The
 * cell widths already fill the row, and a gap on top of them would overflow it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { padding: 3 },
  tile: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  pictureArea: { height: 72 },
  picture: { width: '100%', height: '100%' },
  name: {
    fontSize: 14,
    lineHeight: 19,
    fontWeight: '600',
    textAlign: 'center',
    minHeight: 38,
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  count: { fontSize: 12, lineHeight: 16, textAlign: 'center', minHeight: 23 },
  footer: { gap: 8, paddingTop: 8 },
  range: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  paging: { flexDirection: 'row', gap: 8 },
  pageButton: { flex: 1, minHeight: 48, alignSelf: 'stretch' },
});
