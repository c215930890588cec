/*
 * Draws one pressable task tile: an icon and a label, with a count line and a Selected mark when
 * asked for. A single accent colour, taken from the alert or the primary action colour, runs
 * through the icons, the selected border and the focus outline, while the texts keep the theme's
 * text colour. The caller owns the selection and the count; the tile's own state is only whether
 * it has focus.
 */
import { Icon, type IconName, Text, textStyle, TOKENS, tintForeground, useTheme } from '@zediru/ui/design';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { taskAccessibleName } from './taskTiles';

export interface TaskTileProps {
  label: string;
  icon: IconName;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  /** Reported to accessibility services only when given. */
  selected?: boolean;
  alert?: boolean;
  /**
   * Read only with showCount. Null or undefined draws a dash and is spoken as "count not
   * available"; 0 is a real count and draws "0".
   */
  count?: number | null;
  showCount?: boolean;
}

export function TaskTile({
  label,
  icon,
  onPress,
  testID,
  disabled = false,
  selected,
  alert = false,
  count,
  showCount = false,
}: TaskTileProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const accent = tintForeground(alert ? theme.alert : theme.primaryAction, theme);
  // An undefined selected stays out of the accessibility state, so a plain button is not announced
  // as an unselected choice; false is reported.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={taskAccessibleName(label, count, showCount)}
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        styles.tile,
        selected ? { borderWidth: 2, borderColor: accent } : { borderWidth: 1, borderColor: theme.border },
        {
          backgroundColor: pressed || selected ? theme.neutralBg : theme.elevated,
          opacity: disabled ? 0.6 : 1,
        },
        focused && { outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2, outlineColor: accent },
      ]}
    >
      <Icon name={icon} size={40} color={accent} />
      <Text style={[textStyle('body'), styles.label, { color: theme.text }]}>{label}</Text>
      {showCount ? (
        <Text
          testID={testID ? `${testID}-count` : undefined}
          style={[textStyle('heading'), { color: theme.text }]}
        >
          {typeof count === 'number' ? String(count) : '–'}
        </Text>
      ) : null}
      {selected ? (
        <View style={styles.selected}>
          <Icon name="check" size={16} color={accent} />
          <Text style={[textStyle('caption'), { color: theme.text }]}>Selected</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the tile grow when large text, the count or the mark
 * needs more room.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 112,
    padding: TOKENS.space[3],
    gap: TOKENS.space[2],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOKENS.radius.lg,
  },
  label: { fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
