/*
 * Draws a bordered row with one button, a chevron and a text, that hands its press to the caller's
 * onBack; it does no navigation itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../design/icons/Icon';
import { Text, textStyle } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';

export interface AssistantBackBarProps {
  onBack: () => void;
  /**
   * Shown as the button text and also put at the start of the spoken label: the default is read as
   * "Back, close Zediru AI".
   */
  label?: string;
  testID?: string;
}

/** The back row above the assistant's own screens. */
export function AssistantBackBar({
  onBack,
  label = 'Back',
  testID = 'assistant-back',
}: AssistantBackBarProps) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border, backgroundColor: theme.surface }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}, close Zediru AI`}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="chevron-left" size={20} color={theme.text} />
        <Text style={[textStyle('button'), { color: theme.text }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is at least one touch target in both directions, so a short label still leaves enough
 * to hit. The row spans the full width, but presses count just on the button.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    paddingHorizontal: TOKENS.space[2],
  },
  back: {
    minHeight: TOKENS.touchTarget,
    minWidth: TOKENS.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[1],
    paddingHorizontal: TOKENS.space[2],
  },
  pressed: { opacity: 0.7 },
});
