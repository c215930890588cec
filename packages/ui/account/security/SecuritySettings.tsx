import { StyleSheet, View } from 'react-native';

import { PinInput } from '../../controls/PinInput';
import { Button } from '../../design/Button';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { InlineAlert } from '../../design/InlineAlert';
import { LoadError } from '../../design/LoadError';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { AppLockSettings } from '../lock/AppLockSettings';
import { LOCK_METHODS, lockMethodLabel, MIN_PATTERN_DOTS, SECRET_DIGITS } from './lockMethod';
import { PatternGrid } from './PatternGrid';
import type { SecurityApi } from './securityApi';
import { useSecurityApi } from './securityContext';
import { type SecuritySettingsState, useSecuritySettings } from './useSecuritySettings';

function Heading() {
  return (
    <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_2}>
      App lock
    </ThemedText>
  );
}

function PinForm({ s }: { s: SecuritySettingsState }) {
  const ready = s.newPin.length >= SECRET_DIGITS.min && s.newPin === s.repeatPin;
  return (
    <View style={styles.stack}>
      <PinInput
        testID="security-new-pin"
        label="New PIN (4-6 digits)"
        length={SECRET_DIGITS.max}
        value={s.newPin}
        onChange={s.setNewPin}
      />
      <PinInput
        testID="security-new-pin-2"
        label="Type it again"
        length={SECRET_DIGITS.max}
        value={s.repeatPin}
        onChange={s.setRepeatPin}
      />
      <Button testID="security-save-pin" disabled={!ready || s.busy} loading={s.busy} onPress={s.savePin}>
        Save PIN
      </Button>
    </View>
  );
}

function PatternForm({ s }: { s: SecuritySettingsState }) {
  return (
    <View style={styles.stack}>
      <PatternGrid value={s.pattern} onChange={s.setPattern} />
      <Button variant="secondary" disabled={s.busy} onPress={() => s.setPattern([])}>
        Clear
      </Button>
      <Button
        testID="security-save-pattern"
        disabled={s.pattern.length < MIN_PATTERN_DOTS || s.busy}
        loading={s.busy}
        onPress={s.savePattern}
      >
        Save pattern
      </Button>
    </View>
  );
}

function Chooser({ api }: { api: SecurityApi }) {
  const s = useSecuritySettings(api);
  if (s.load.state === 'loading') return null;
  if (s.load.state === 'failed') {
    // Never a guess at the current lock: without the server's word nothing can be changed.
    return (
      <View testID="security-settings" style={styles.stack}>
        <Heading />
        <LoadError compact title="The lock setting could not load." error={s.load.error} onRetry={s.reload} />
      </View>
    );
  }
  const current = s.load.method;
  return (
    <View testID="security-settings" style={styles.stack}>
      <Heading />
      <ThemedText tone="muted">
        {`Now: ${lockMethodLabel(current)}. Your PIN or pattern is typed only here and is never part of a chat. Fingerprint and face are checked by your phone.`}
      </ThemedText>
      {s.message ? <InlineAlert tone={s.message.tone}>{s.message.text}</InlineAlert> : null}
      {s.form === 'PIN' ? <PinForm s={s} /> : null}
      {s.form === 'PATTERN' ? <PatternForm s={s} /> : null}
      {s.form === null
        ? LOCK_METHODS.map(({ method, label }) => (
            <Button
              key={method}
              testID={`security-choose-${method}`}
              variant={method === current ? 'primary' : 'secondary'}
              disabled={s.busy}
              onPress={() => s.choose(method)}
            >
              {method === 'APP_PIN' && current === 'APP_PIN' ? 'Change my PIN' : label}
            </Button>
          ))
        : null}
    </View>
  );
}

/** How the app is locked: no lock, an app PIN or pattern the server verifies, or the phone's own check. */
export function SecuritySettings() {
  const api = useSecurityApi();
  return api ? <Chooser api={api} /> : <AppLockSettings />;
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[2] },
});
