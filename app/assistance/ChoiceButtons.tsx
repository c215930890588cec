import { Button } from '@zediru/ui';

// A group of buttons of which one may be chosen; the chosen one says so in its
// label as well as in its state, since its colour alone is easy to miss.

export interface Choice {
  value: string;
  label: string;
}

export function ChoiceButtons({
  choices,
  chosen,
  disabled,
  onChoose,
}: {
  choices: readonly Choice[];
  chosen: string;
  disabled: boolean;
  onChoose(value: string): void;
}) {
  return choices.map(({ value, label }) => {
    const selected = value === chosen;
    return (
      <Button
        key={value}
        block
        variant="secondary"
        selected={selected}
        disabled={disabled}
        onPress={() => onChoose(value)}
      >
        {selected ? `✓ ${label}` : label}
      </Button>
    );
  });
}
