/*
 * Draws a label, a row of pressable chips that act as radio buttons, and an error below them when
 * there is one. It keeps no state: a press reports the option's value through onChange, and the
 * chip looks chosen once the caller passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { tintBackground } from '../../design/themes';
import { TOKENS } from '../../design/tokens';

/**
 * The value serves as React key, test id suffix and the thing compared, so it has to be unique
 * within one group.
 */
export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceChipsProps {
  label: string;
  options: readonly ChoiceOption[];
  /**
   * Null, undefined or a value that matches no option leaves the whole group unchecked.
   */
  value: string | null | undefined;
  /**
   * Also called when the chip that is already chosen is pressed, so it should cope with an
   * unchanged value.
   */
  onChange: (value: string) => void;
  error?: string | null;
  testID?: string;
}

/** A radio group of equal chips; the caller holds the chosen value. */
export function ChoiceChips({ label, options, value, onChange, error, testID }: ChoiceChipsProps) {
  const theme = useTheme();
  // An option OPERATOR gets the test id choice-OPERATOR when no testID is given. Two groups on one
  // screen need their own testID to stay apart.
  const base = testID ?? 'choice';
  return (
    <View style={styles.group}>
      <ThemedText variant="label">{label}</ThemedText>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={`${base}-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              // The browser build reads the radio's state from this alone.
              aria-checked={checked}
              onPress={() => onChange(option.value)}
              style={[
                styles.chip,
                checked
                  ? {
                      borderWidth: 2,
                      borderColor: theme.chrome,
                      backgroundColor: tintBackground(theme.chrome, theme),
                    }
                  : { borderWidth: 1, borderColor: theme.border, backgroundColor: theme.surface },
              ]}
            >
              <ThemedText style={[styles.chipText, checked && styles.chosen]}>{option.label}</ThemedText>
            </Pressable>
          );
        })}
      </View>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
    </View>
  );
}

/**
 * Chips share the row's width equally and do not wrap, so more options make narrower chips. The
 * minimum height keeps a chip with a short label easy to touch.
 */
const styles = StyleSheet.create({
  group: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', gap: TOKENS.space[2] },
  chip: {
    flex: 1,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TOKENS.space[2],
    borderRadius: TOKENS.radius.md,
  },
  chipText: { textAlign: 'center' },
  chosen: { fontWeight: '700' },
});
