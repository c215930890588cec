import type { StyleProp, TextStyle } from 'react-native';

import { TextInput } from '../design';
import { sanitizePin } from './pin';

export interface PinInputProps {
  /** The PIN so far; the caller owns it and drops it when its screen goes. */
  value: string;
  onChange: (pin: string) => void;
  id?: string;
  testID?: string;
  label?: string;
  /** Digits kept; 4 unless told otherwise. */
  length?: number;
  style?: StyleProp<TextStyle>;
}

/** A masked numeric field that only ever hands over digits, at most `length` of them. */
export function PinInput({
  value,
  onChange,
  id,
  testID,
  label = '4-digit PIN',
  length = 4,
  style,
}: PinInputProps) {
  return (
    <TextInput
      id={id}
      testID={testID}
      label={label}
      value={value}
      style={style}
      keyboardType="number-pad"
      secureTextEntry
      // One-time-code hints: the phone may offer a code it received, and never offers to save the PIN.
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      onChangeText={(text) => onChange(sanitizePin(text, length))}
    />
  );
}
