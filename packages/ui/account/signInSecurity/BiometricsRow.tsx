/*
 * Shows whether the app can be unlocked with the device's own lock, and changes it. Nothing is
 * drawn until the device state is known; after that the row is a muted note on an unsupported
 * device, a set-up button when no lock is enrolled, or a switch. Both actions go through the same
 * single-flight runner, whose busy flag disables the control on show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Switch } from '../../controls/Switch';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { TOKENS } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { useSingleFlight } from '../../design/useSingleFlight';
import {
  openDeviceSecuritySettings,
  readDeviceLock,
  setAppLockEnabled,
  unlockWithDevice,
} from '../lock/appLock';
import { useDeviceLock } from '../lock/useDeviceLock';
import { Row } from './parts';

export const BIOMETRICS_NOT_ON =
  'Biometric unlock was not turned on (cancelled, not recognised, or temporarily locked). Try again later.';

/** The device app lock of this phone; it never changes the lock method the server keeps. */
export function BiometricsRow() {
  const [known, setKnown] = useDeviceLock();
  const [refused, setRefused] = useState(false);
  const { busy, run } = useSingleFlight();
  const shown = useShown();

  if (!known) return null;
  const { status, on } = known;
  if (!status.supported) {
    return (
      <Row
        testID="security-biometrics-row"
        icon="fingerprint"
        muted
        title="Use biometrics"
        subtitle="This device has no fingerprint, face or screen-lock support"
      />
    );
  }

  // Clears an earlier refusal first, so the alert speaks only of the latest attempt. Turning on
  // needs a passed device check before the flag is saved.
  const turn = (next: boolean) =>
    run(async () => {
      setRefused(false);
      if (next) {
        // A check that rejects counts as one not passed, so errors and refusals end in the same
        // alert and the flag is not touched.
        const passed = await unlockWithDevice('Confirm it is you to turn on biometric unlock').catch(
          () => false,
        );
        if (!passed) {
          if (shown.current) setRefused(true);
          return;
        }
      }
      // A flag that fails to save leaves the switch as it was.
      await setAppLockEnabled(next);
      // The switch draws its position from known, so this update is what moves it. The status is
      // carried over from the render in which the tap happened.
      if (shown.current) setKnown({ status, on: next });
    });

  const enroll = () =>
    run(async () => {
      // A failure to open the settings is ignored and the device is read either way. When the
      // fresh status says enrolled, the button gives way to the switch.
      await openDeviceSecuritySettings().catch(() => undefined);
      const next = await readDeviceLock();
      if (shown.current) setKnown(next);
    });

  const trailing = status.enrolled ? (
    <View style={styles.control}>
      <Switch
        testID="biometrics-switch"
        accessibilityLabel="Use biometrics to unlock Zediru"
        value={on}
        disabled={busy}
        onValueChange={turn}
      />
    </View>
  ) : (
    <Button testID="biometrics-enroll" variant="secondary" size="sm" disabled={busy} onPress={enroll}>
      Set up
    </Button>
  );

  return (
    <View>
      <Row
        testID="security-biometrics-row"
        icon="fingerprint"
        title="Use biometrics"
        subtitle={
          status.enrolled
            ? 'Unlock Zediru with your device'
            : 'Set up a fingerprint, face or screen lock on this phone first'
        }
        trailing={trailing}
      />
      {refused ? <InlineAlert tone="alert">{BIOMETRICS_NOT_ON}</InlineAlert> : null}
    </View>
  );
}

/**
 * Gives the switch a box of at least the touch target in both directions, however small the switch
 * itself is drawn.
 */
const styles = StyleSheet.create({
  control: {
    minWidth: TOKENS.touchTarget,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
