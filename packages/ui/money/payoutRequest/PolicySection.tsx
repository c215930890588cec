/*
 * Shows the payout options of a record and lets the payee pick and save one. A tap only stores the
 * choice locally; the save button sends it through the API, and the record that comes back goes to
 * the parent by onSaved. The option marked as current is read from the record prop, so it moves
 * only when the parent passes the new record in. A policy without options is reduced to a notice,
 * and a record without a policy draws nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { failureText } from '../../design/failureText';
import { Grid } from '../../design/Grid';
import { Icon } from '../../design/icons/Icon';
import type { IconName } from '../../design/icons/iconNames';
import { InlineAlert } from '../../design/InlineAlert';
import { Row, Stack } from '../../design/primitives';
import { Section } from '../../design/Section';
import { ThemedText } from '../../design/Text';
import type { PayoutOverview, PayoutRequestApi } from './payoutTypes';

// When the earning of each delivered order may be withdrawn: the payee's
// options, and saving a new one where the caller allows it.

const SENTENCE_ICONS: IconName[] = ['banknote', 'clock'];

/** A description cut after each full stop followed by white space. */
export function sentencesOf(text: string): string[] {
  // The lookbehind leaves the full stop on its sentence, and the required white space keeps
  // decimals whole: 'Get 1.5 million. Wait 7 days.' gives 'Get 1.5 million.' and 'Wait 7 days.'.
  // Empty text gives an empty list, because the filter drops the blank piece.
  return text
    .split(/(?<=\.)\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

export function PolicySection(props: {
  record: PayoutOverview;
  api: PayoutRequestApi;
  testID: string;
  onSaved(next: PayoutOverview): void;
}) {
  const { record, api, testID, onSaved } = props;
  const policy = record.payoutPolicy;
  // Null means no unsaved choice, in which case the radio state falls back to the record's current
  // option.
  const [chosen, setChosen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<{ tone: 'success' | 'alert'; text: string } | null>(null);
  // The early returns must stay below the useState calls, since hooks have to run in the same
  // order on every render.
  if (!policy) return null;
  if (policy.options.length === 0) {
    return (
      <InlineAlert tone="info" title="Fixed payout hold">
        {policy.note ?? ''}
      </InlineAlert>
    );
  }
  // Optional in the API: without it the save button is not drawn. It is called detached from
  // `api`, so an implementation must not rely on `this`.
  const setPolicy = api.setPolicy;
  const save = async () => {
    if (!setPolicy || !chosen) return;
    setSaving(true);
    setNotice(null);
    try {
      // The choice is cleared only after the save succeeded and the parent has the new record. On
      // a failure it stays picked, so the payee can press save again without choosing anew.
      onSaved(await setPolicy(chosen));
      setChosen(null);
      setNotice({
        tone: 'success',
        text: 'Payout option saved. It applies to orders delivered from now on.',
      });
    } catch (error) {
      setNotice({ tone: 'alert', text: failureText(error, 'Could not save the payout option. Try again.') });
    } finally {
      setSaving(false);
    }
  };
  return (
    <Section
      title="Payout option"
      description={
        policy.editable ? 'Choose when the earning from each delivered order can be withdrawn.' : undefined
      }
      testID={`${testID}-policy`}
    >
      <Stack gap={3}>
        <View accessibilityRole="radiogroup" accessibilityLabel="Payout option">
          <Grid minColumnWidth={260} maxColumns={2}>
            {policy.options.map((option) => {
              // Both can hold at once, when the payee taps the option already in force; the badge
              // then says Current and the save button stays disabled. With A current and B tapped,
              // A keeps its badge, B shows as not saved yet, and the checked radio is B.
              const current = option.code === policy.current;
              const picked = option.code === chosen;
              return (
                <Pressable
                  key={option.code}
                  testID={`${testID}-policy-${option.code}`}
                  accessibilityRole="radio"
                  accessibilityState={{
                    checked: (chosen ?? policy.current) === option.code,
                    disabled: !policy.editable || saving,
                  }}
                  disabled={!policy.editable || saving}
                  onPress={() => setChosen(option.code)}
                  style={styles.tile}
                >
                  <Card>
                    <Stack gap={2}>
                      <Row gap={2} wrap>
                        <ThemedText variant="label">{option.title}</ThemedText>
                        {current ? (
                          <Badge tone="success" icon="check-circle">
                            Current
                          </Badge>
                        ) : picked ? (
                          <Badge tone="info">Not saved yet</Badge>
                        ) : null}
                      </Row>
                      {sentencesOf(option.description).map((sentence, i) => (
                        <Row key={`${i}-${sentence}`} gap={2} align="flex-start">
                          <Icon name={SENTENCE_ICONS[i] ?? 'info'} size={16} />
                          <ThemedText variant="bodySmall" style={styles.grow}>
                            {sentence}
                          </ThemedText>
                        </Row>
                      ))}
                    </Stack>
                  </Card>
                </Pressable>
              );
            })}
          </Grid>
        </View>
        {policy.note ? (
          <ThemedText variant="bodySmall" tone="muted">
            {policy.note}
          </ThemedText>
        ) : null}
        {policy.editable && setPolicy ? (
          <Button
            variant="secondary"
            testID={`${testID}-policy-save`}
            loading={saving}
            disabled={saving || !chosen || chosen === policy.current}
            onPress={() => void save()}
          >
            Save payout option
          </Button>
        ) : null}
        {notice ? (
          <InlineAlert reveal tone={notice.tone}>
            {notice.text}
          </InlineAlert>
        ) : null}
      </Stack>
    </Section>
  );
}

const styles = StyleSheet.create({ tile: { minHeight: 44 }, grow: { flex: 1 } });
