import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { Button } from '../../design/Button';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { useShown } from '../../design/useShown';
import { appState } from '../../platform/adapters';
import {
  appLockSetting,
  appLockStatus,
  clearAppLockSetting,
  openDeviceSecuritySettings,
  unlockWithDevice,
} from './appLock';
import { CoverLayer, Layered } from './coverLayer';
import { CoverCard } from './coverCard';

export interface AppLockGateProps {
  children?: ReactNode;
  /** Signs out whoever is signed in; offered only where nothing else can lift the cover. */
  onSignOut?: () => void;
  /**
   * Whether the lock is on, as the caller already read it (`isAppLockEnabled`):
   * the first draw is then the content or the cover, never nothing.
   */
  lockedAtStart?: boolean;
}

/**
 * Covers the whole app with the phone's own screen lock while the device app
 * lock is on, or while its flag cannot be read. A phone whose screen lock was
 * removed meanwhile is sent to set one up, and asked again on its return: the
 * cover never lifts without the phone's check. Only under a flag that cannot
 * be read, on a phone with no screen lock (a browser), does signing out lift it.
 */
export function AppLockGate({ children, onSignOut, lockedAtStart }: AppLockGateProps) {
  const theme = useTheme();
  const [locked, setLocked] = useState<boolean | null>(lockedAtStart ?? null);
  const [unreadable, setUnreadable] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [noScreenLock, setNoScreenLock] = useState(false);
  const shown = useShown();
  const checking = useRef(false);
  const waitingForSetUp = useRef(false);

  const check = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    // An unreadable status is no reason to skip the phone's check.
    appLockStatus()
      .catch(() => null)
      .then((status) => {
        const missing = status !== null && !status.enrolled;
        waitingForSetUp.current = missing;
        if (shown.current) setNoScreenLock(missing);
        return missing ? false : unlockWithDevice();
      })
      .then(
        (passed) => {
          if (shown.current && passed) setLocked(false);
        },
        (e: unknown) => {
          if (shown.current) setError(failureText(e, 'Could not unlock.'));
        },
      )
      .finally(() => {
        checking.current = false;
      });
  }, [shown]);

  useEffect(() => {
    let current = true;
    void appLockSetting().then((setting) => {
      if (!current) return;
      setLocked((was) => was ?? setting !== 'off');
      setUnreadable(setting === 'unreadable');
    });
    const stop = appState().subscribe((state) => {
      if (state === 'background') {
        void appLockSetting().then((setting) => {
          if (!current || setting === 'off') return;
          setLocked(true);
          setUnreadable(setting === 'unreadable');
        });
      } else if (waitingForSetUp.current) {
        // Back from the phone's settings: a screen lock may be there now.
        check();
      }
    });
    return () => {
      current = false;
      stop();
    };
  }, [check]);

  // Each time the cover goes up, the phone is asked at once.
  useEffect(() => {
    if (locked) check();
    else waitingForSetUp.current = false;
  }, [locked, check]);

  if (locked === null) return null;

  const retry = () => {
    setError(null);
    check();
  };
  const signOut = () => {
    onSignOut?.();
    // Nothing is left to guard: the next person signs in afresh, and the flag starts again unset.
    setLocked(false);
    setUnreadable(false);
    clearAppLockSetting().catch(() => undefined);
  };
  const offerSignOut = noScreenLock && unreadable && onSignOut !== undefined;
  const setUp = () => {
    setError(null);
    openDeviceSecuritySettings().catch((e: unknown) => {
      if (shown.current) setError(failureText(e, 'Could not open the phone settings.'));
    });
  };

  const cover = locked
    ? {
        key: 'app-lock',
        node: (
          <CoverLayer testID="app-lock" style={{ backgroundColor: theme.chrome }}>
            <CoverCard title="Zediru is locked" maxWidth={360}>
              <ThemedText tone="muted">
                {offerSignOut
                  ? "This phone's lock setting could not be read, and there is no screen lock to unlock with. Sign out to go on."
                  : noScreenLock
                    ? 'This phone has no screen lock now. Set one up, then come back to unlock Zediru.'
                    : "Unlock with this device's screen lock."}
              </ThemedText>
              {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
              {offerSignOut ? (
                <Button testID="app-lock-sign-out" onPress={signOut}>
                  Sign out
                </Button>
              ) : noScreenLock ? (
                <Button testID="app-lock-setup" onPress={setUp}>
                  Set up a screen lock on this phone
                </Button>
              ) : null}
              <Button
                testID="app-lock-unlock"
                variant={noScreenLock ? 'secondary' : 'primary'}
                onPress={retry}
              >
                Unlock
              </Button>
            </CoverCard>
          </CoverLayer>
        ),
      }
    : null;

  return <Layered layers={[cover]}>{children}</Layered>;
}
