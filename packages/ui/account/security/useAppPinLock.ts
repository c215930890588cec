import { useCallback, useEffect, useRef, useState } from 'react';

import { useShown } from '../../design/useShown';
import { appState } from '../../platform/adapters';
import { appLockStatus, unlockWithDevice } from '../lock/appLock';
import type { StepUpMethod } from './challenge';
import { cachedMethod, cacheMethod } from './lockMethod';
import type { SecurityApi } from './securityApi';

export interface AppPinLock {
  /** The methods the lock offers while it is up, else null. */
  methods: StepUpMethod[] | null;
  /** The server accepted the PIN, pattern or code. */
  passed(): void;
  /** Cancel: the phone's own screen lock lifts it instead, where the phone has one. */
  cancel(): void;
}

/**
 * The app PIN or pattern lock. It goes up from the method cached on the phone,
 * so it is up before any answer comes; the server's method of this start is
 * only cached for the next check.
 */
export function useAppPinLock(api: SecurityApi): AppPinLock {
  const [methods, setMethods] = useState<StepUpMethod[] | null>(null);
  const shown = useShown();
  const asking = useRef(false);

  useEffect(() => {
    let current = true;
    const lockCheck = () => {
      void cachedMethod().then((method) => {
        if (!current || (method !== 'APP_PIN' && method !== 'APP_PATTERN')) return;
        // A lock that is up stays as it is, entries and all.
        setMethods((up) => up ?? [method, 'CODE']);
      });
    };
    lockCheck();
    api.get().then(
      ({ method }) => {
        if (current) void cacheMethod(method);
      },
      () => undefined,
    );
    const stop = appState().subscribe((state) => {
      if (state === 'background') lockCheck();
    });
    return () => {
      current = false;
      stop();
    };
  }, [api]);

  const passed = useCallback(() => setMethods(null), []);

  const cancel = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    appLockStatus()
      .then((status) => (status.enrolled ? unlockWithDevice() : false))
      // A check that cannot run leaves the lock up without a word, as a refused one does.
      .catch(() => false)
      .then((ok) => {
        asking.current = false;
        if (ok && shown.current) setMethods(null);
      });
  }, [shown]);

  return { methods, passed, cancel };
}
