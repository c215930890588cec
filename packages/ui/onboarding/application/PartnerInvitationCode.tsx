/*
 * Draws the optional invitation code field and lets the person ask the server whether the code
 * fits this kind of application. The kind picks the channel sent along with the code, and a kind
 * without a channel draws nothing. The text belongs to the owner through value and onChange; just
 * the check's progress and its last result live here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type InvitationChannel, onboardingApi } from '../../account/accountApi';
import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import type { ApplicationKind } from './types';

/**
 * Person and company kinds of the same trade share a channel. A kind left out of this table shows
 * no code field.
 */
const CHANNELS: Record<string, InvitationChannel> = {
  MERCHANT: 'MERCHANT',
  MERCHANT_COMPANY: 'MERCHANT',
  RIDER: 'DELIVERY_PARTNER',
  DELIVERY_COMPANY: 'DELIVERY_PARTNER',
  PUDO_OPERATOR: 'PUDO_PARTNER',
  PUDO_COMPANY: 'PUDO_PARTNER',
};

/**
 * Kinds listed here have their own field id; the rest use the general one. The check button's
 * testID is built from the same id.
 */
const FIELD_IDS: Record<string, string> = { MERCHANT: 'biz-referral', MERCHANT_COMPANY: 'co-referral' };

/**
 * A plain lookup would also find inherited names: `toString` is in every object literal but is not
 * an own key, so it gives false here.
 */
const own = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The invitation code channel of an application kind, or null when the kind takes no code. */
export function invitationChannelOf(kind: ApplicationKind): InvitationChannel | null {
  return own(CHANNELS, kind) ? CHANNELS[kind] : null;
}

const ACCEPTED = 'Invitation code accepted for this registration.';
const UNAVAILABLE = 'This code is unavailable for this registration. You can continue without it.';
/**
 * Used when the request itself fails, so that a lost connection is not reported as a bad code.
 */
const NOT_CHECKED = 'Could not check this code. You can retry or continue with your application.';

export interface PartnerInvitationCodeProps {
  kind: ApplicationKind;
  value: string;
  onChange: (text: string) => void;
}

/** The optional invitation code of an application; the server can check it, and it is never required. */
export function PartnerInvitationCode({ kind, value, onChange }: PartnerInvitationCodeProps) {
  const [checking, setChecking] = useState(false);
  // The result remembers which code it was for, so an answer can be matched against what is typed
  // by the time it arrives.
  const [result, setResult] = useState<{ code: string; message: string } | null>(null);
  const shown = useShown();
  const channel = invitationChannelOf(kind);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!channel) return null;
  // Checking and matching use the trimmed code, while the owner keeps the text as typed. A field
  // of spaces alone therefore offers no check.
  const code = value.trim();
  const fieldId = own(FIELD_IDS, kind) ? FIELD_IDS[kind] : 'partner-invitation-code';

  const check = async () => {
    if (checking) return;
    setChecking(true);
    let message: string;
    try {
      const answer = await onboardingApi.validateInvitationCode(code, channel);
      message = answer.valid ? ACCEPTED : UNAVAILABLE;
    } catch {
      message = NOT_CHECKED;
    }
    // The wait may outlast the component's time on screen, and then the answer is dropped.
    if (!shown.current) return;
    setResult({ code, message });
    setChecking(false);
  };

  // Say "ABC" is sent and the person types "ABCD" before the answer. The result is stored for
  // "ABC", differs from the current code and stays hidden. Adding just a space leaves the trimmed
  // code equal, so the message shows.
  return (
    <View style={styles.group}>
      <TextInput
        id={fieldId}
        label="Invitation Code (optional)"
        value={value}
        onChangeText={(text) => {
          // Clears the old message at the first edit, before the owner learns of the new text.
          setResult(null);
          onChange(text);
        }}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={32}
      />
      {code !== '' ? (
        <Button
          variant="secondary"
          size="sm"
          testID={`${fieldId}-check`}
          loading={checking}
          onPress={() => void check()}
        >
          Check code
        </Button>
      ) : null}
      {result && result.code === code ? (
        <ThemedText variant="bodySmall" tone="muted" accessibilityLiveRegion="polite">
          {result.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[2] },
});
