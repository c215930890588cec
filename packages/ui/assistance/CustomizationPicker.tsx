/*
 * Draws a product's options as controlled fields: text options as inputs, all others as rows of
 * chips. No selection is kept here. Each edit builds a new selection from the `value` prop and
 * passes it to `onChange`, and the caller must hand it back as `value` for the change to show.
 */
import { StyleSheet, View } from 'react-native';

import { formatUgx } from '../controls/formatters';
import { Button } from '../design/Button';
import { ThemedText } from '../design/Text';
import { TextInput } from '../design/TextInput';
import { TOKENS } from '../design/tokens';
import {
  chosenValues,
  optionRule,
  pressChoice,
  valuePrice,
  type CustomizationOption,
  type CustomizationSelection,
} from './customization';

export interface CustomizationPickerProps {
  options: readonly CustomizationOption[] | null | undefined;
  /**
   * Keyed by option key; the pickers read it and do not change it in place.
   */
  value: CustomizationSelection;
  onChange: (selection: CustomizationSelection) => void;
  testID?: string;
  /** Big chips for food; an over-full choice can then not be made at all. */
  largeChoices?: boolean;
}

/**
 * A price of 0 gives the bare value; any other is added in brackets behind a plus sign.
 */
function chipLabel(option: CustomizationOption, value: string): string {
  const price = valuePrice(option, value);
  return price === 0 ? value : `${value} (+${formatUgx(price)})`;
}

/** The order-line options of one product, as fields and choice chips. */
export function CustomizationPicker({
  options,
  value,
  onChange,
  testID,
  largeChoices = false,
}: CustomizationPickerProps) {
  // Null, undefined and an empty list draw nothing at all, not even the outer view with its
  // `testID`.
  if (!options || options.length === 0) return null;
  return (
    <View testID={testID} style={styles.column}>
      {options.map((option) =>
        option.type === 'TEXT' ? (
          <View key={option.key} testID={`option-${option.key}`}>
            <TextInput
              label={option.required ? `${option.label} (required)` : option.label}
              value={typeof value[option.key] === 'string' ? (value[option.key] as string) : ''}
              maxLength={option.max_length ?? undefined}
              onChangeText={(text) => onChange({ ...value, [option.key]: text })}
            />
          </View>
        ) : (
          <ChoiceOption
            key={option.key}
            option={option}
            value={value}
            onChange={onChange}
            largeChoices={largeChoices}
          />
        ),
      )}
    </View>
  );
}

/**
 * Handles every option type other than TEXT. The press itself is worked out by `pressChoice`; this
 * component decides which chips can be pressed.
 */
function ChoiceOption({
  option,
  value,
  onChange,
  largeChoices,
}: {
  option: CustomizationOption;
  value: CustomizationSelection;
  onChange: (selection: CustomizationSelection) => void;
  largeChoices: boolean;
}) {
  const chosen = chosenValues(value, option.key);
  const max = option.max_select;
  // Holds for large chips alone. With a maximum of 3 and 3 chosen, the unchosen chips are disabled
  // while the chosen ones stay pressable, so one can be given up. A missing maximum sets no limit,
  // and a maximum of 1 is left out so that another chip can still be pressed.
  const full =
    largeChoices && option.type === 'MULTI' && typeof max === 'number' && max !== 1 && chosen.length >= max;
  return (
    <View testID={`option-${option.key}`} style={styles.option}>
      <ThemedText variant="label" tone="muted">
        {`${option.label} (${optionRule(option)})`}
      </ThemedText>
      <View style={styles.chips}>
        {(option.values ?? []).map((choice) => {
          // Choices are matched by their text, which is also the React key, so the values of one
          // option need to be distinct.
          const isChosen = chosen.includes(choice);
          return (
            <Button
              key={choice}
              testID={`option-${option.key}-${choice}`}
              variant={isChosen ? 'primary' : 'secondary'}
              size={largeChoices ? 'lg' : 'sm'}
              selected={isChosen}
              disabled={full && !isChosen}
              onPress={() => onChange(pressChoice(option, value, choice))}
            >
              {chipLabel(option, choice)}
            </Button>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  option: { gap: TOKENS.space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
