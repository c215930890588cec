import { Button, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

// A group of buttons of which one may be chosen; the chosen one says so in its
// label as well as in its state, since its colour alone is easy to miss.

export interface Choice<V extends string = string> {
  value: V;
  label: string;
}

export function ChoiceButtons<V extends string>({
  choices,
  chosen,
  disabled,
  onChoose,
  compact = false,
  disableChosen = false,
}: {
  choices: readonly Choice<V>[];
  chosen: V | null;
  disabled: boolean;
  onChoose(value: V): void;
  /** Small buttons in a wrapping row instead of one full-width button a line. */
  compact?: boolean;
  /** The chosen one cannot be chosen again. */
  disableChosen?: boolean;
}) {
  const buttons = choices.map(({ value, label }) => {
    const selected = value === chosen;
    return (
      <Button
        key={value}
        block={!compact}
        size={compact ? 'sm' : undefined}
        variant="secondary"
        selected={selected}
        disabled={disabled || (disableChosen && selected)}
        onPress={() => onChoose(value)}
      >
        {selected ? `✓ ${label}` : label}
      </Button>
    );
  });
  return compact ? <View style={styles.row}>{buttons}</View> : buttons;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
