import { Children, createContext, isValidElement, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { fittedColumns } from './gridTracks';
import { spaceFor } from './primitives';
import type { SpaceStep } from './tokens';

/** True inside every cell of a Grid, so a card can fill its cell. */
export const GridCellContext = createContext(false);

export interface GridProps {
  minColumnWidth?: number;
  maxColumns?: number;
  gap?: SpaceStep;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function gridColumns(width: number, minColumnWidth: number, maxColumns: number, gap: number) {
  if (width === 0) return { columns: 1, cellWidth: undefined };
  const columns = Math.max(1, Math.min(maxColumns, Math.floor((width + gap) / (minColumnWidth + gap))));
  return { columns, cellWidth: (width - gap * (columns - 1)) / columns };
}

/**
 * A wrapping grid that fits as many columns as it can: in the browser by the
 * page's grid layout, in its first frame, so that its cells never move from
 * one column into several under the thumb; on the phone from the width its
 * layout gives.
 */
export function Grid({ minColumnWidth = 240, maxColumns = 4, gap = 3, children, style, testID }: GridProps) {
  const [width, setWidth] = useState(0);
  const g = spaceFor(gap);
  // Where the platform fits the columns by itself, the grid needs no width of its own.
  const fitted = fittedColumns(minColumnWidth, maxColumns, g);
  const { cellWidth } = gridColumns(width, minColumnWidth, maxColumns, g);
  const cells = Children.toArray(children).filter((child) => child !== '' && child !== 0);
  return (
    <View
      testID={testID}
      onLayout={fitted ? undefined : (event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      style={[fitted ?? { flexDirection: 'row', flexWrap: 'wrap' }, { columnGap: g, rowGap: g }, style]}
    >
      {cells.map((child, i) => (
        <View key={(isValidElement(child) && child.key) || i} style={fitted ? null : { width: cellWidth ?? '100%' }}>
          <GridCellContext.Provider value>{child}</GridCellContext.Provider>
        </View>
      ))}
    </View>
  );
}
