import type { ViewStyle } from 'react-native';

// On the phone a grid learns its width from its layout and sizes its cells
// itself: there is no style that fits the columns to the width.

/** The style that fits a grid's columns to its width by itself, where the platform has one. */
export function fittedColumns(_minColumnWidth: number, _maxColumns: number, _gap: number): ViewStyle | null {
  return null;
}
