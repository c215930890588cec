import { TextInput } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

// A typed value of the workspace: the label above, spoken as the field's name.
// Numbers, phones, PINs and codes open the phone pad; references, order
// numbers and business IDs stay on the full keyboard because they hold letters.

const PAD_WORDS = ['phone', 'number', 'pin', 'code'];
const TEXT_WORDS = ['reference', 'order number', 'business id'];

export function fieldKeyboard(label: string): 'phone-pad' | 'default' {
  const lower = label.toLowerCase();
  const pad = PAD_WORDS.some((w) => lower.includes(w)) && !TEXT_WORDS.some((w) => lower.includes(w));
  return pad ? 'phone-pad' : 'default';
}

export interface WorkspaceFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  busy: boolean;
  /** For PINs and codes. */
  hidden?: boolean;
}

export function WorkspaceField({ label, value, onChangeText, busy, hidden = false }: WorkspaceFieldProps) {
  return (
    <TextInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      editable={!busy}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={hidden}
      keyboardType={fieldKeyboard(label)}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48 },
});
