import { useIsFocused } from '@react-navigation/native';
import * as platform from '@zediru/ui/platform';
import { useForeground } from '@zediru/ui/core';
import { failureText } from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getAuthToken } from '../core/api';

/** Whether an answer still belongs to the counter state that asked for it. */
export type Current = () => boolean;

export interface DropOffRun {
  /** Online, on screen and in the foreground. */
  usable: boolean;
  busy: boolean;
  error: string | null;
  setError(text: string | null): void;
  /** One action at a time; its answers apply only while `current()` holds. */
  run(action: (current: Current) => Promise<void>): void;
  /** Makes every answer still on its way stale, as a close does. */
  advance(): void;
  /** The generation now, for reads that check it themselves. */
  generation(): number;
}

// Every answer is tied to the generation, usability and token it was asked
// under: a late answer after a close, a trip to the background or another
// sign-in is dropped silently, so it can never select an item or show a PIN.
export function useDropOffRun(failed: string, dropPin: () => void): DropOffRun {
  const focused = useIsFocused();
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  const usable = online && focused && foreground;
  const token = getAuthToken();
  const drawnToken = useRef(token);
  const usableRef = useRef(usable);
  const generation = useRef(0);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const [wasUsable, setWasUsable] = useState(usable);
  if (wasUsable !== usable) {
    setWasUsable(usable);
    if (!usable) dropPin();
  }

  useLayoutEffect(() => {
    drawnToken.current = token;
    if (usableRef.current !== usable) generation.current += 1;
    usableRef.current = usable;
  });

  const dropPinRef = useRef(dropPin);
  useLayoutEffect(() => {
    dropPinRef.current = dropPin;
  });
  useEffect(() => {
    const stop = platform.appState().subscribe((state) => {
      if (state === 'active') return;
      // Before the redraw: an answer arriving in between already fails its check.
      usableRef.current = false;
      generation.current += 1;
      dropPinRef.current();
    });
    return () => {
      stop();
      generation.current += 1;
    };
  }, []);

  const run = useCallback(
    (action: (current: Current) => Promise<void>) => {
      const asked = drawnToken.current;
      if (!usableRef.current || running.current || asked === null || getAuthToken() !== asked) return;
      running.current = true;
      setBusy(true);
      setError(null);
      const noted = generation.current;
      const current: Current = () =>
        usableRef.current && generation.current === noted && getAuthToken() === asked;
      void (async () => {
        try {
          await action(current);
        } catch (e) {
          if (current()) setError(failureText(e, failed));
        } finally {
          running.current = false;
          setBusy(false);
        }
      })();
    },
    [failed],
  );

  const advance = useCallback(() => {
    generation.current += 1;
  }, []);
  const currentGeneration = useCallback(() => generation.current, []);

  return { usable, busy, error, setError, run, advance, generation: currentGeneration };
}
