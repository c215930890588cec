import { createContext, useContext, useLayoutEffect } from 'react';

// The sign-in screen's first frame is drawn before the app's code is in; the
// real screen tells the root when it stands in that frame's place.
const FirstScreenContext = createContext<() => void>(() => undefined);

export const FirstScreenProvider = FirstScreenContext.Provider;

/** Tells the root, in the commit that draws the caller, that the real first screen stands. */
export function useFirstScreenDrawn(): void {
  const drawn = useContext(FirstScreenContext);
  useLayoutEffect(() => drawn(), [drawn]);
}
