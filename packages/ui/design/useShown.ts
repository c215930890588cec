import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen, so late answers can skip their state updates. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
