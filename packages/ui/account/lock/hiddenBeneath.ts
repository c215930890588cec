import type { ViewProps } from 'react-native';

import { HIDDEN_FROM_ACCESSIBILITY } from '../../design/hiddenFromAccessibility';

// Given back explicitly once the cover lifts: a prop that is merely dropped need not reset on the phone.
const REACHABLE: ViewProps = { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };

/** What takes a view and everything in it away from the screen reader while a cover lies over it. */
export function hiddenBeneath(hidden: boolean): ViewProps {
  return hidden ? HIDDEN_FROM_ACCESSIBILITY : REACHABLE;
}
