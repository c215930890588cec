import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// A notice that follows an action (a PIN checked, a shelf saved) can land below
// the visible part of a long page, or under what floats at its bottom. The
// page's scroll view brings it into view; pages without one leave it be.

/** Where a notice sits in the page's content and what of the page shows, in points. */
export interface RevealGeometry {
  top: number;
  height: number;
  /** How far the page is scrolled. */
  offset: number;
  /** The height of the page's visible part. */
  viewport: number;
}

/** The smallest scroll that shows the whole notice with `margin` around it, or null when it shows already. */
export function revealOffset(
  { top, height, offset, viewport }: RevealGeometry,
  margin: number,
): number | null {
  const bottom = top + height + margin;
  if (top - margin < offset) return Math.max(0, top - margin);
  if (bottom > offset + viewport) {
    // A notice taller than the page shows from its top.
    return Math.max(0, Math.min(top - margin, bottom - viewport));
  }
  return null;
}

export type Reveal = (node: View | null) => void;

const RevealContext = createContext<Reveal | null>(null);

export const RevealProvider = RevealContext.Provider;

/**
 * Brings the view into the page's sight each time `key` changes to something
 * shown (a new notice text), after it is laid out.
 */
export function useRevealWhenShown(ref: RefObject<View | null>, key: unknown, enabled: boolean): void {
  const reveal = useContext(RevealContext);
  const last = useRef<unknown>(undefined);
  useEffect(() => {
    if (!enabled || !reveal || key === last.current) return;
    const frame = requestAnimationFrame(() => {
      last.current = key;
      reveal(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [enabled, reveal, key, ref]);
}
