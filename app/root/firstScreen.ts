import { createContext, useContext, useLayoutEffect } from 'react';

// A drawing of the first screen stands before the app's code is in; the app
// tells the root when its own screen stands in that drawing's place.
const FirstScreenContext = createContext<() => void>(() => undefined);

export const FirstScreenProvider = FirstScreenContext.Provider;

/** Takes the drawing away; for the app's own first screen, or what shows instead of it. */
export function useFirstScreenGone(): () => void {
  return useContext(FirstScreenContext);
}

/** Tells the root, in the commit in which `shown` turns true, that the real first screen stands. */
export function useFirstScreenDrawn(shown: boolean): void {
  const gone = useFirstScreenGone();
  useLayoutEffect(() => {
    if (shown) gone();
  }, [gone, shown]);
}
