/*
 * Shows whether the device app lock is on and lets the user turn it on or off, or sends them to
 * set up a screen lock first. The drawn state comes from one snapshot of the phone's abilities and
 * the stored flag. Both buttons go through the same single-flight path: clear the old message, do
 * the work, then replace the snapshot, so the button label follows what was stored and not what
 * was pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { failureText } from '../../design/failureText';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { useSingleFlight } from '../../design/useSingleFlight';
import { openDeviceSecuritySettings, readDeviceLock, setAppLockEnabled, unlockWithDevice } from './appLock';
import { useDeviceLock } from './useDeviceLock';

/** The device app lock on its own, for hosts without the server's lock methods. */
export function AppLockSettings() {
  const [known, setKnown] = useDeviceLock();
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useSingleFlight();
  const shown = useShown();

  // Every change ends by reading the phone and the flag again, whatever became of it.
  const change = (work: () => Promise<void>) =>
    run(() => {
      setError(null);
      // The catch sits before the re-read, so a failed change still reaches it; its message stays
      // on screen because the re-read touches only the snapshot.
      return work()
        .catch((e: unknown) => {
          if (shown.current) setError(failureText(e, 'Could not change the app lock.'));
        })
        .then(readDeviceLock)
        .then((next) => {
          // The work can outlast the screen, for instance during the phone's prompt, so state is
          // set only while it is still shown.
          if (shown.current) setKnown(next);
        });
    });

  // Nothing is drawn until the first snapshot arrives, which avoids offering a button with the
  // wrong label.
  if (!known) return null;
  if (!known.status.supported) {
    return (
      <View testID="app-lock-settings">
        <ThemedText testID="app-lock-unsupported" tone="muted">
          App lock is available in the phone app, not in a browser.
        </ThemedText>
      </View>
    );
  }

  const toggle = () =>
    change(async () => {
      // Only turning on asks for the phone's check. A check that is not passed returns normally
      // instead of throwing, so the flag stays unwritten and the message is this one, not the
      // general failure text.
      if (!known.on && !(await unlockWithDevice('Confirm it is you to turn on app lock'))) {
        if (shown.current) setError('App lock was not turned on.');
        return;
      }
      await setAppLockEnabled(!known.on);
    });

  return (
    <View testID="app-lock-settings" style={styles.stack}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_2}>
        App lock (this device)
      </ThemedText>
      <ThemedText tone="muted">
        Uses your phone&apos;s own screen lock — PIN, pattern, passcode, fingerprint or face. Zediru never
        sees it. This is separate from your Zediru sign-in.
      </ThemedText>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      {known.status.enrolled ? (
        <Button
          testID="app-lock-toggle"
          variant={known.on ? 'secondary' : 'primary'}
          disabled={busy}
          onPress={toggle}
        >
          {known.on ? 'Turn off app lock' : 'Turn on app lock'}
        </Button>
      ) : (
        <Button testID="app-lock-enroll" disabled={busy} onPress={() => change(openDeviceSecuritySettings)}>
          Set up a screen lock on this phone
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[2] },
});
