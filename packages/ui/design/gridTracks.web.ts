import type { ViewStyle } from 'react-native';

// In the browser the page's own grid layout fits the columns to the width, as
// `gridColumns` counts them: as many of at least the least width as fit, at
// most the most, all as wide, the last row's cells as wide as the others. The
// grid is then drawn right in its first frame, without reading the page's
// layout while it draws or drawing itself twice.

/** The style that fits a grid's columns to its width by itself. */
export function fittedColumns(minColumnWidth: number, maxColumns: number, gap: number): ViewStyle {
  // A column is at least the least width, or a full share of the most
  // columns, whichever is wider; never wider than the grid.
  const share = `calc((100% - ${gap * (maxColumns - 1)}px) / ${maxColumns})`;
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, max(${minColumnWidth}px, ${share})), 1fr))`,
  } as unknown as ViewStyle;
}
