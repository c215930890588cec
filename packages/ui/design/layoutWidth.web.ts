import type { View } from 'react-native';

// In the browser a view is an element, measured at once: a layout effect that
// reads it sets what depends on the width before the frame is painted, where
// onLayout would come a frame later, after the first layout was drawn.

/** The view's width now, or null where only its onLayout can tell. */
export function layoutWidthNow(view: View | null): number | null {
  const element = view as unknown as HTMLElement | null;
  return element && typeof element.getBoundingClientRect === 'function'
    ? element.getBoundingClientRect().width
    : null;
}
