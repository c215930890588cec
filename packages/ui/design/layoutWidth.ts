import type { View } from 'react-native';

// The width of a drawn view before the frame is painted, where the platform
// can tell at once; on the phone its layout comes with the view's onLayout.

/** The view's width now, or null where only its onLayout can tell. */
export function layoutWidthNow(_view: View | null): number | null {
  return null;
}
