import { StyleSheet } from 'react-native';

import { ThemedText } from '../design';
import { spokenPin } from './shownPin';

export interface LargePinProps {
  pin: string;
  testID?: string;
  /** Space between the digits; wide by default. */
  spacing?: number;
}

/** A PIN the other party reads off the screen: display size, bold, widely spaced, spoken digit by digit. */
export function LargePin({ pin, testID, spacing = 12 }: LargePinProps) {
  return (
    <ThemedText
      variant="display"
      accessibilityRole="text"
      accessibilityLabel={spokenPin(pin)}
      testID={testID}
      style={[styles.pin, { letterSpacing: spacing }]}
    >
      {pin}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ pin: { fontWeight: '800' } });
