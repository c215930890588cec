import type { ViewProps } from 'react-native';

/** What takes a view and everything in it away from the screen reader. */
export function hiddenBeneath(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
