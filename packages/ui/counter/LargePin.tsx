import { StyleSheet } from 'react-native';

import { ThemedText } from '../design';
import { spokenPin } from './shownPin';

export interface LargePinProps {
  pin: string;
  testID?: string;
}

/** A PIN the other party reads off the screen: display size, bold, widely spaced, spoken digit by digit. */
export function LargePin({ pin, testID }: LargePinProps) {
  return (
    <ThemedText
      variant="display"
      accessibilityRole="text"
      accessibilityLabel={spokenPin(pin)}
      testID={testID}
      style={styles.pin}
    >
      {pin}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ pin: { fontWeight: '800', letterSpacing: 12 } });
