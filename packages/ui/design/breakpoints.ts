import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useKeyboardShown } from './keyboardShown';
import { BREAKPOINTS, SHORT_WINDOW_HEIGHT } from './tokens';

export type SizeClass = 'compact' | 'medium' | 'expanded' | 'large' | 'xlarge';

function sizeClassFor(width: number): SizeClass {
  if (width >= BREAKPOINTS.xlarge) return 'xlarge';
  if (width >= BREAKPOINTS.large) return 'large';
  if (width >= BREAKPOINTS.expanded) return 'expanded';
  if (width >= BREAKPOINTS.medium) return 'medium';
  return 'compact';
}

/** The size class of the current window; follows rotations and resizes. */
export function useBreakpoint(): SizeClass {
  return sizeClassFor(useWindowDimensions().width);
}

/** True while the window is at least as wide as the named breakpoint; false for an unknown name. */
export function useIsWide(name: string = 'expanded'): boolean {
  const { width } = useWindowDimensions();
  if (!Object.prototype.hasOwnProperty.call(BREAKPOINTS, name)) return false;
  return width >= BREAKPOINTS[name as keyof typeof BREAKPOINTS];
}

/**
 * Whether the window is short. While the keyboard takes part of the window the
 * answer of before stays: the keyboard does not make a phone short.
 */
export function useShortWindow(): boolean {
  const hold = useKeyboardShown(undefined);
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  const [answer, setAnswer] = useState(short);
  if (!hold && answer !== short) setAnswer(short);
  return hold ? answer : short;
}
