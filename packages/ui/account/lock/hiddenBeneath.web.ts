import type { ViewProps } from 'react-native';

import { HIDDEN_FROM_ACCESSIBILITY } from '../../design/hiddenFromAccessibility';

// In a page, aria-hidden alone leaves the buttons beneath reachable by Tab;
// inert takes them out of focus too.
const HIDDEN = { ...HIDDEN_FROM_ACCESSIBILITY, inert: true } as ViewProps;

export function hiddenBeneath(hidden: boolean): ViewProps {
  return hidden ? HIDDEN : {};
}
