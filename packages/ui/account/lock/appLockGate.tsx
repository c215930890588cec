import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { Card } from '../../design/Card';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { appState } from '../../platform/adapters';
import { appLockStatus, isAppLockEnabled, openDeviceSecuritySettings, unlockWithDevice } from './appLock';
import { CoverLayer, Layered } from './coverLayer';

/**
 * Covers the whole app with the phone's own screen lock while the device app
 * lock is on. A phone whose screen lock was removed meanwhile is sent to set one
 * up, and asked again on its return: the cover never lifts without the phone's check.
 */
export function AppLockGate({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const [locked, setLocked] = useState<boolean | null>(null);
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
    void isAppLockEnabled().then((on) => {
      if (current) setLocked((was) => was ?? on);
    });
    const stop = appState().subscribe((state) => {
      if (state === 'background') {
        void isAppLockEnabled().then((on) => {
          if (current && on) setLocked(true);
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
            <View role="dialog" aria-modal aria-label="Zediru is locked" style={styles.frame}>
              <Card elevation="raised">
                <View style={styles.stack}>
                  <ThemedText variant="heading" {...HEADING_LEVEL_2}>
                    Zediru is locked
                  </ThemedText>
                  <ThemedText tone="muted">
                    {noScreenLock
                      ? 'This phone has no screen lock now. Set one up, then come back to unlock Zediru.'
                      : "Unlock with this device's screen lock."}
                  </ThemedText>
                  {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
                  {noScreenLock ? (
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
                </View>
              </Card>
            </View>
          </CoverLayer>
        ),
      }
    : null;

  return <Layered layers={[cover]}>{children}</Layered>;
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 360 },
  stack: { gap: TOKENS.space[3] },
});
