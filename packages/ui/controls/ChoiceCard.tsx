/*
 * Draws one selectable option as a pressable card: a round mark, an optional icon, the label with
 * a hint below it, and trailing content. It keeps no selection of its own; the parent passes the
 * selected flag and changes it in answer to the press, so keeping one choice in a group is the
 * parent's job.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  Icon,
  type IconName,
  Text,
  textStyle,
  TOKENS,
  tintBackground,
  tintForeground,
  useTheme,
} from '../design';
import { focusOutline, useInteraction } from '../design/interaction';

export interface ChoiceCardProps {
  label: string;
  /**
   * A string or number is wrapped in caption text, so 0 is still shown; any other node is drawn as
   * given and brings its own text styling.
   */
  hint?: ReactNode;
  trailing?: ReactNode;
  icon?: IconName;
  selected: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Also names the round mark: "plan" gives "plan-mark". Without it the mark has no test id.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A radio-like card: one of several choices, the chosen one outlined in the accent. */
export function ChoiceCard({
  label,
  hint,
  trailing,
  icon,
  selected,
  onPress,
  disabled = false,
  testID,
  style,
}: ChoiceCardProps) {
  const theme = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  // Shared by the selected border, the filled mark and the focus outline, so the three stay in one
  // colour.
  const accent = tintForeground(theme.primaryAction, theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.card,
        selected
          ? {
              borderWidth: 2,
              padding: 11,
              borderColor: accent,
              backgroundColor: tintBackground(theme.primaryAction, theme, 8),
            }
          : {
              borderColor: theme.border,
              backgroundColor: hovered || pressed ? theme.neutralBg : theme.surface,
            },
        disabled && styles.disabled,
        focused && focusOutline(accent, 2, 2),
        style,
      ]}
    >
      <View
        testID={testID ? `${testID}-mark` : undefined}
        style={[
          styles.mark,
          selected ? { borderColor: accent, backgroundColor: accent } : { borderColor: theme.textMuted },
        ]}
      >
        {selected ? <Icon name="check" size={12} color={theme.surface} /> : null}
      </View>
      {icon ? <Icon name={icon} size={20} color={theme.textMuted} /> : null}
      <View style={styles.body}>
        <Text style={[textStyle('body'), styles.label, { color: theme.text }]}>{label}</Text>
        {typeof hint === 'string' || typeof hint === 'number' ? (
          <Text style={[textStyle('caption'), { color: theme.textMuted }]}>{hint}</Text>
        ) : (
          (hint ?? null)
        )}
      </View>
      {typeof trailing === 'string' || typeof trailing === 'number' ? (
        <Text style={[textStyle('numeric'), { color: theme.text }]}>{trailing}</Text>
      ) : (
        (trailing ?? null)
      )}
    </Pressable>
  );
}

/**
 * Border plus padding must add up the same in both states, or the content shifts on selection: 1 +
 * 12 = 13 unselected, 2 + 11 = 13 with the selected override. Change the padding here and the
 * inline 11 together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    padding: 12,
    borderWidth: 1,
    borderRadius: TOKENS.radius.lg,
    minHeight: 56,
  },
  disabled: { opacity: 0.55 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontWeight: '600' },
});
