/*
 * Shows a staff member's alert categories and a button that turns on push for this device. The
 * list is loaded once per `load` function and replaced by whatever each save returns, so the
 * screen shows the caller's answer and not a local guess. Enabling and toggling go through one
 * shared runner, whose busy flag disables the buttons of both. Results that arrive late are
 * dropped before they touch state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { failureText } from '../design/failureText';
import { InlineAlert } from '../design/InlineAlert';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';
import { useShown } from '../design/useShown';
import { useSingleFlight } from '../design/useSingleFlight';
import { enableStaffPush, type PushTokenCall, STAFF_PUSH_MESSAGES, type StaffPushResult } from './staffPush';

/**
 * An essential setting is shown as always on, as plain text without a button, whatever `enabled`
 * says.
 */
export interface AlertSetting {
  category: string;
  label: string;
  enabled: boolean;
  essential: boolean;
}

/**
 * `load` should keep its identity between renders, because a new function starts another load.
 * `save` takes only the changed category but must resolve to the full list, since its answer
 * replaces the one shown.
 */
export interface StaffAlertSettingsProps {
  load: () => Promise<AlertSetting[]>;
  save: (change: Record<string, boolean>) => Promise<AlertSetting[]>;
  register: PushTokenCall;
}

export function StaffAlertSettings({ load, save, register }: StaffAlertSettingsProps) {
  const theme = useTheme();
  const [settings, setSettings] = useState<AlertSetting[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<StaffPushResult | null>(null);
  const { busy, run } = useSingleFlight();
  const shown = useShown();

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so a slower answer from an earlier
    // `load` can't overwrite a newer one.
    let current = true;
    load().then(
      (list) => {
        if (current) setSettings(list);
      },
      () => {
        if (current) setError('Could not load your alert settings.');
      },
    );
    return () => {
      current = false;
    };
  }, [load]);

  const enable = () =>
    run(async () => {
      // Started by a press, so this call may prompt the user.
      const outcome = await enableStaffPush(register, { prompt: true });
      if (shown.current) setResult(outcome);
    });

  const toggle = (setting: AlertSetting) => {
    // Guards the rule here too, not just by leaving out the button.
    if (setting.essential) return;
    run(async () => {
      try {
        // Sends the opposite of the shown value: a category 'orders' that is on gives { orders:
        // false }. Nothing flips on screen until the answer arrives, so a failed save leaves the
        // old list in place with an error.
        const list = await save({ [setting.category]: !setting.enabled });
        if (!shown.current) return;
        setSettings(list);
        setError(null);
      } catch (e) {
        if (shown.current) setError(failureText(e, 'Could not save.'));
      }
    });
  };

  // An outcome whose message is empty shows no alert at all.
  const resultText = result ? STAFF_PUSH_MESSAGES[result] : '';
  return (
    <View testID="staff-alert-settings" style={styles.card}>
      <Text accessibilityRole="header" style={[TYPE.subheading, styles.title, { color: theme.text }]}>
        Work alerts
      </Text>
      <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>
        Alerts open the exact order or task. The app itself always shows the current state, even if an alert
        is late or missed.
      </Text>
      <Button variant="secondary" testID="staff-alerts-enable" disabled={busy} onPress={enable}>
        Turn on alerts on this device
      </Button>
      {resultText ? (
        <InlineAlert tone={result === 'subscribed' ? 'info' : 'alert'}>{resultText}</InlineAlert>
      ) : null}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      {settings.map((setting) =>
        setting.essential ? (
          <Text
            key={setting.category}
            testID={`staff-alert-essential-${setting.category}`}
            style={[TYPE.bodySmall, { color: theme.textMuted }]}
          >
            {`✓ ${setting.label} — always on (needed for your work)`}
          </Text>
        ) : (
          <Button
            key={setting.category}
            variant="secondary"
            testID={`staff-alert-toggle-${setting.category}`}
            disabled={busy}
            onPress={() => toggle(setting)}
          >
            {`${setting.enabled ? '✓' : '✕'} ${setting.label}`}
          </Button>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  title: { fontWeight: '700' },
});
