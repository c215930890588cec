/*
 * Draws a quantity between a decrease and an increase button. The count is held by the caller: a
 * press only reports value - 1 or value + 1 through `onChange`, and the number shown changes once
 * a new `value` is passed in. At the minimum the decrease button is disabled or, when the caller
 * supplies a removal handler, turns into a remove button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName, Text, textStyle, TOKENS, useTheme } from '../design';
import { useInteraction } from '../design/interaction';

export interface QuantityStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  /**
   * Without it the increase button has no upper limit.
   */
  max?: number;
  itemLabel?: string;
  disabled?: boolean;
  /** Offered at the minimum in place of decreasing: removes the item. */
  onBelowMin?: () => void;
  testID?: string;
  valueTestID?: string;
}

interface StepButtonProps {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}

function StepButton({ icon, label, disabled, onPress, testID }: StepButtonProps) {
  const theme = useTheme();
  const { hovered, handlers } = useInteraction();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.button,
        (hovered || pressed) && !disabled && { backgroundColor: theme.neutralBg },
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} size={18} color={theme.text} />
    </Pressable>
  );
}

export function QuantityStepper({
  value,
  onChange,
  min = 1,
  max,
  itemLabel,
  disabled = false,
  onBelowMin,
  testID,
  valueTestID,
}: QuantityStepperProps) {
  const theme = useTheme();
  // The value itself is not clamped, so these comparisons also cover one outside the range: with
  // min 1, a value of 0 counts as being at the minimum and cannot be lowered further.
  const atMin = value <= min;
  const atMax = max !== undefined && value >= max;
  // Decides the icon, the label and the press action together, so the trash icon cannot appear on
  // a plain decrease. With min 1 and a handler, presses take 3 to 2 and 2 to 1, and the press at 1
  // calls `onBelowMin` without calling `onChange`.
  const removes = atMin && onBelowMin !== undefined;
  return (
    <View testID={testID} style={[styles.control, { borderColor: theme.border }]}>
      <StepButton
        testID={testID ? `${testID}-decrease` : undefined}
        icon={removes ? 'trash' : 'minus'}
        label={removes ? (itemLabel ? `Remove ${itemLabel}` : 'Remove') : 'Decrease quantity'}
        disabled={disabled || (atMin && !removes)}
        onPress={() => (removes ? onBelowMin?.() : onChange(value - 1))}
      />
      <Text
        testID={valueTestID}
        accessibilityLabel={`Quantity ${value}${itemLabel ? ` of ${itemLabel}` : ''}`}
        accessibilityLiveRegion="polite"
        style={[textStyle('numeric'), styles.value, { color: theme.text }]}
      >
        {value}
      </Text>
      <StepButton
        testID={testID ? `${testID}-increase` : undefined}
        icon="plus"
        label="Increase quantity"
        disabled={disabled || atMax}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: TOKENS.radius.pill,
    alignSelf: 'flex-start',
  },
  button: {
    width: TOKENS.touchTarget,
    height: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOKENS.radius.pill,
  },
  disabled: { opacity: 0.4 },
  value: { minWidth: 28, textAlign: 'center' },
});
