import { useCallback, useEffect, useRef, useState } from 'react';

import { useShown } from '../../design/useShown';
import { appState } from '../../platform/adapters';
import { appLockStatus, unlockWithDevice } from '../lock/appLock';
import type { StepUpMethod } from './challenge';
import { cacheMethod, cachedMethod } from './lockMethod';
import type { SecurityApi } from './securityApi';

/** The lock while it is up: the PIN or pattern sheet, or, with no method known, the asking card. */
export type PinLockState =
  | { kind: 'methods'; methods: StepUpMethod[] }
  | {
      kind: 'unknown';
      /** The server is being asked for the method. */
      asking: boolean;
      /** Whether the phone has a screen lock to lift it with; null until known. */
      phoneLock: boolean | null;
    };

export interface AppPinLock {
  /** The lock while it is up, else null. */
  lock: PinLockState | null;
  /** The server accepted the PIN, pattern or code. */
  passed(): void;
  /** Cancel: the phone's own screen lock lifts it instead, where the phone has one. */
  cancel(): void;
  /** Asks the server for the method again, while no method is known. */
  retry(): void;
}

const isSecret = (method: string | null): method is 'APP_PIN' | 'APP_PATTERN' =>
  method === 'APP_PIN' || method === 'APP_PATTERN';

function methodOf(answer: unknown): string | null {
  const method = (answer as { method?: unknown } | null)?.method;
  return typeof method === 'string' ? method : null;
}

/**
 * The app PIN or pattern lock. It goes up from the method cached on the phone,
 * so it is up before any answer comes; the server's method of this start is
 * only cached for the next check. A cached method that cannot be read is no
 * reason to open: the lock goes up, and the server's answer says what it asks.
 */
export function useAppPinLock(api: SecurityApi): AppPinLock {
  const [lock, setLock] = useState<PinLockState | null>(null);
  const shown = useShown();
  const asking = useRef(false);
  const askServer = useRef<() => void>(() => undefined);

  useEffect(() => {
    let current = true;
    let answer: Promise<string | null> | null = null;
    const unknownUp = (asking: boolean, phoneLock: boolean | null = null) =>
      setLock((up) =>
        up?.kind === 'unknown' ? { ...up, asking } : (up ?? { kind: 'unknown', asking, phoneLock }),
      );
    // One request at a time; every answer is cached, and settles a lock that waits for it.
    const ask = () => {
      answer ??= api.get().then(methodOf);
      const asked = answer;
      asked.then(
        (method) => {
          if (answer === asked) answer = null;
          if (!current) return;
          if (method === null) {
            setLock((up) => (up?.kind === 'unknown' ? { ...up, asking: false } : up));
            return;
          }
          void cacheMethod(method);
          setLock((up) =>
            up?.kind === 'unknown'
              ? isSecret(method)
                ? { kind: 'methods', methods: [method, 'CODE'] }
                : null
              : up,
          );
        },
        () => {
          if (answer === asked) answer = null;
          if (current) setLock((up) => (up?.kind === 'unknown' ? { ...up, asking: false } : up));
        },
      );
    };
    askServer.current = () => {
      unknownUp(true);
      ask();
    };
    const lockCheck = () => {
      void cachedMethod().then((cached) => {
        if (!current) return;
        if (!cached.readable) {
          unknownUp(true);
          ask();
          appLockStatus().then(
            (status) =>
              current &&
              setLock((up) => (up?.kind === 'unknown' ? { ...up, phoneLock: status.enrolled } : up)),
            () => current && setLock((up) => (up?.kind === 'unknown' ? { ...up, phoneLock: false } : up)),
          );
          return;
        }
        const { method } = cached;
        // A lock that is up stays as it is, entries and all.
        if (isSecret(method)) setLock((up) => up ?? { kind: 'methods', methods: [method, 'CODE'] });
      });
    };
    lockCheck();
    ask();
    const stop = appState().subscribe((state) => {
      if (state === 'background') lockCheck();
    });
    return () => {
      current = false;
      askServer.current = () => undefined;
      stop();
    };
  }, [api]);

  const passed = useCallback(() => setLock(null), []);

  const cancel = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    appLockStatus()
      .then((status) => (status.enrolled ? unlockWithDevice() : false))
      // A check that cannot run leaves the lock up without a word, as a refused one does.
      .catch(() => false)
      .then((ok) => {
        asking.current = false;
        if (ok && shown.current) setLock(null);
      });
  }, [shown]);

  const retry = useCallback(() => askServer.current(), []);

  return { lock, passed, cancel, retry };
}
