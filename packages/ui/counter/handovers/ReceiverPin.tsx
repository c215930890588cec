import { StyleSheet, View } from 'react-native';

import { formatTime } from '../../controls/formatters';
import { Button, ThemedText, TOKENS } from '../../design';
import { spokenPin } from '../shownPin';

export interface ShownHandoverPin {
  pin: string;
  /** Milliseconds, or null when the server gave no expiry. */
  expiresAt: number | null;
  /** That expiry on the elapsed clock, read when the PIN came. */
  deadline: number | null;
}

/** The PIN the receiver reads out to the sender, in place of the confirm button. */
export function ReceiverPin({
  handoverId,
  sender,
  shown,
  onDone,
}: {
  handoverId: string;
  sender: string;
  shown: ShownHandoverPin;
  onDone: () => void;
}) {
  const until = shown.expiresAt === null ? '' : ` Valid until ${formatTime(shown.expiresAt)}.`;
  return (
    <View testID={`handover-pin-${handoverId}`} style={styles.block}>
      <ThemedText variant="label">Read this PIN to {sender}</ThemedText>
      <ThemedText accessibilityLabel={`Handover ${spokenPin(shown.pin)}`} style={styles.pin}>
        {shown.pin}
      </ThemedText>
      <ThemedText>
        {`They enter it in their app. Nothing moves until they do. Parcels you marked Missing, Damaged or Wrong never move to you.${until} Never send this PIN in a message.`}
      </ThemedText>
      <Button testID={`pin-done-${handoverId}`} variant="secondary" onPress={onDone}>
        Done
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[2] },
  pin: { fontSize: 32, lineHeight: 40, fontWeight: '900', letterSpacing: 8 },
});
