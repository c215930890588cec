import { Button, TOKENS } from '@zediru/ui';
import { StyleSheet, View } from 'react-native';

export interface Choice<K extends string> {
  key: K;
  label: string;
}

/** A wrapping row of choices; the chosen one reads "✓ " before its label. */
export function ChoiceRow<K extends string>({
  choices,
  chosen,
  onChoose,
  disabled,
  disableChosen = false,
}: {
  choices: readonly Choice<K>[];
  chosen: K | null;
  onChoose: (key: K) => void;
  disabled: boolean;
  /** The chosen one cannot be chosen again. */
  disableChosen?: boolean;
}) {
  return (
    <View style={styles.row}>
      {choices.map((choice) => {
        const on = choice.key === chosen;
        return (
          <Button
            key={choice.key}
            size="sm"
            variant={on ? 'primary' : 'secondary'}
            disabled={disabled || (disableChosen && on)}
            onPress={() => onChoose(choice.key)}
          >
            {on ? `✓ ${choice.label}` : choice.label}
          </Button>
        );
      })}
    </View>
  );
}

export const NETWORK_CHOICES = [
  { key: 'MTN', label: 'MTN MoMo' },
  { key: 'AIRTEL', label: 'Airtel Money' },
] as const;

/** "MTN MoMo" for MTN, "Airtel Money" for anything else. */
export function networkLabel(network: string | null | undefined): string {
  return network === 'MTN' ? 'MTN MoMo' : 'Airtel Money';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
