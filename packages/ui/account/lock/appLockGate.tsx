import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { Text } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS, TYPE } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { appState } from '../../platform/adapters';
import { isAppLockEnabled, unlockWithDevice } from './appLock';
import { Coverable, CoverLayer } from './coverLayer';

/** Covers the whole app with the phone's own screen lock while the device app lock is on. */
export function AppLockGate({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const [locked, setLocked] = useState<boolean | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();
  const checking = useRef(false);

  const check = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    unlockWithDevice().then(
      (passed) => {
        checking.current = false;
        if (shown.current && passed) setLocked(false);
      },
      (e: unknown) => {
        checking.current = false;
        if (!shown.current) return;
        setError(failureText(e, 'Could not unlock.'));
      },
    );
  }, [shown]);

  useEffect(() => {
    let current = true;
    isAppLockEnabled().then((on) => {
      if (!current) return;
      setLocked((was) => was ?? on);
    });
    const stop = appState().subscribe((state) => {
      if (state !== 'background') return;
      void isAppLockEnabled().then((on) => {
        if (current && on) setLocked(true);
      });
    });
    return () => {
      current = false;
      stop();
    };
  }, []);

  // Each time the cover goes up, ask the phone at once.
  useEffect(() => {
    if (locked) check();
  }, [locked, check]);

  if (locked === null) return null;
  return (
    <Coverable
      covered={locked}
      cover={
        locked ? (
          <CoverLayer testID="app-lock" style={{ backgroundColor: theme.chrome }}>
            <Card style={styles.card}>
              <View style={styles.stack}>
                <Text accessibilityRole="header" style={[TYPE.heading, { color: theme.text }]}>
                  Zediru is locked
                </Text>
                <Text style={[TYPE.body, { color: theme.textMuted }]}>
                  Unlock with this device&apos;s screen lock.
                </Text>
                {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
                <Button
                  testID="app-lock-unlock"
                  onPress={() => {
                    setError(null);
                    check();
                  }}
                >
                  Unlock
                </Button>
              </View>
            </Card>
          </CoverLayer>
        ) : null
      }
    >
      {children}
    </Coverable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360 },
  stack: { gap: TOKENS.space[3] },
});
