import { formatWord, Select, type SelectOption } from '@zediru/ui/controls';
import { TextInput } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

// The marketplace's typed values and choices. Every edit reaches the view
// through `onChange`, which also switches the review off.

export interface MarketFieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  keyboard?: 'default' | 'numeric' | 'phone-pad';
}

export function MarketField({ label, value, onChange, keyboard = 'default' }: MarketFieldProps) {
  return (
    <TextInput
      label={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={keyboard}
      style={styles.field}
    />
  );
}

export interface MarketChoiceProps {
  label: string;
  value: string;
  options: SelectOption[];
  onChange(value: string): void;
  disabled?: boolean;
}

export function MarketChoice({ label, value, options, onChange, disabled = false }: MarketChoiceProps) {
  return (
    <Select label={label} value={value} options={options} onValueChange={onChange} disabled={disabled} />
  );
}

/** Code words as options, each its own value, after an optional empty first choice. */
export function wordOptions(
  words: readonly string[],
  empty: string | null,
  label: (word: string) => string = formatWord,
): SelectOption[] {
  const options = words.map((word) => ({ value: word, label: label(word) }));
  return empty === null ? options : [{ value: '', label: empty }, ...options];
}

const styles = StyleSheet.create({
  field: { minHeight: 48 },
});
