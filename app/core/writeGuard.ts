import * as platform from '@zediru/ui/platform';
import { isOnline, subscribeNetwork, useNetworkStatus } from '@zediru/ui/offline';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { getAuthToken } from './api';

// The pickup-point write guard: whether a screen may send custody, money or
// business changes now, and a check that a write's world still holds after
// every await. Any interruption since start() fails the check, even when every
// condition holds again by the time it runs.

export const DISPATCH_GUARD_MESSAGE = 'Open this pickup point again while connected to Zediru.';

export type DispatchCheck = () => void;

export interface DispatchSession {
  usable: boolean;
  start(): DispatchCheck;
}

function guardError(): Error {
  return new Error(DISPATCH_GUARD_MESSAGE);
}

export function useDispatchSession(): DispatchSession {
  const focused = useIsFocused();
  const { online } = useNetworkStatus();
  const token = getAuthToken();
  const [appActive, setAppActive] = useState(() => platform.appState().current() === 'active');
  const drawnToken = useRef<string | null>(token);
  const live = useRef(false);
  const epoch = useRef(0);
  // An interruption between drawings asks for a drawing, so the live flag can follow again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const usable = token !== null && focused && online && appActive;

  // Every drawing: the check of a write in flight compares against the latest view.
  useLayoutEffect(() => {
    // A new token is a new session even when the screen stays usable throughout.
    if (token !== drawnToken.current) epoch.current += 1;
    drawnToken.current = token;
    if (usable !== live.current) {
      live.current = usable;
      epoch.current += 1;
    }
  });

  useEffect(() => {
    const interrupt = () => {
      live.current = false;
      epoch.current += 1;
      redraw();
    };
    // Both act before the next drawing: a write resuming in the background, or
    // after a blip of the connection within one tick, already fails its check.
    const stopAppState = platform.appState().subscribe((state) => {
      if (state !== 'active') interrupt();
      setAppActive(state === 'active');
    });
    const stopNetwork = subscribeNetwork(() => {
      if (!isOnline()) interrupt();
    });
    return () => {
      stopAppState();
      stopNetwork();
      live.current = false;
      epoch.current += 1;
    };
  }, []);

  const start = useCallback((): DispatchCheck => {
    const started = epoch.current;
    const holds = () => {
      const drawn = drawnToken.current;
      return drawn !== null && getAuthToken() === drawn && live.current && isOnline();
    };
    if (!holds()) throw guardError();
    return () => {
      if (!holds() || epoch.current !== started) throw guardError();
    };
  }, []);

  return { usable, start };
}
