/*
 * Draws a sliding on/off switch from plain views. It holds no on/off state of its own: a press
 * reports the opposite of `value`, and the thumb moves only when the caller passes the new value
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TOKENS, useTheme } from '../design';
import { focusOutline, useInteraction } from '../design/interaction';

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Required, because the switch draws no text that a screen reader could use instead.
   */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * The styles are worked out from these sizes: the track's padding is (24 - 18) / 2 = 3 on each
 * side, which leaves the thumb 40 - 6 - 18 = 16 points of travel.
 */
const TRACK = { width: 40, height: 24 };
const THUMB = 18;

/**
 * An on/off switch whose pressable box is a whole touch target: the platform's
 * switch is 20 points high, and a slop around it does not reach the browser.
 */
export function Switch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: SwitchProps) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      // The browser build reads the ARIA form.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      {...handlers}
      style={[styles.box, disabled && styles.disabled]}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? theme.primaryAction : theme.border },
          focused && focusOutline(theme.text, 2, 2),
        ]}
      >
        <View
          style={[
            styles.thumb,
            { backgroundColor: theme.surface, alignSelf: value ? 'flex-end' : 'flex-start' },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The track keeps the default column direction, which is why `alignSelf` moves the thumb sideways;
 * in a row it would move the thumb up and down instead.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: TOKENS.touchTarget + TOKENS.space[2],
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    padding: (TRACK.height - THUMB) / 2,
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  disabled: { opacity: 0.5 },
});
