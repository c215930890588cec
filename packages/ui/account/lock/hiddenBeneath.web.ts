import type { ViewProps } from 'react-native';

// In a page, aria-hidden alone leaves the buttons beneath reachable by Tab;
// inert takes them out of focus and of the accessibility tree together.
export function hiddenBeneath(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}
