/*
 * Draws the kit's pressable button from two independent choices: the variant picks its colours and
 * the size picks its measurements. Disabled and loading both block presses, but they look
 * different: disabled dims the button, while loading puts a spinner where the leading icons were.
 * Keyboard focus is the only state it keeps; the pressed look comes from Pressable itself. The
 * caller's style is applied last and can override the rest.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, WarningIcon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { focusOutline } from './interaction';
import { isTextOnly, Text } from './Text';
import { useTheme } from './ThemeProvider';
import { tintForeground } from './themes';
import { TOKENS, TYPE } from './tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Measurements that change with the size; warningSize is for the icon a danger button shows,
 * iconSize for the icons the caller names.
 */
interface SizeMetrics {
  minHeight: number;
  paddingHorizontal: number;
  borderRadius: number;
  fontSize: number;
  iconSize: number;
  warningSize: number;
}

/**
 * The small size is still 44 high, matching the minimum width in the base style, so even an
 * icon-only button keeps a 44 by 44 press area.
 */
const SIZES: Record<ButtonSize, SizeMetrics> = {
  sm: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: TOKENS.radius.md,
    fontSize: TYPE.label.fontSize,
    iconSize: 16,
    warningSize: 14,
  },
  md: {
    minHeight: TOKENS.touchTarget,
    paddingHorizontal: 18,
    borderRadius: TOKENS.radius.md,
    fontSize: TYPE.button.fontSize,
    iconSize: 18,
    warningSize: 16,
  },
  lg: {
    minHeight: 52,
    paddingHorizontal: 24,
    borderRadius: TOKENS.radius.lg,
    fontSize: TYPE.heading.fontSize - 2,
    iconSize: 20,
    warningSize: 18,
  },
};

export interface ButtonProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses like disabled and reports the button as busy, without dimming it.
   */
  loading?: boolean;
  /**
   * Hidden while loading. On a danger button it follows the warning icon rather than replacing it.
   */
  icon?: IconName;
  /**
   * Stays visible while loading, unlike the leading icon.
   */
  trailingIcon?: IconName;
  block?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Needed when the children hold no text, since an icon alone gives a screen reader nothing to
   * read out.
   */
  accessibilityLabel?: string;
  /** A choice among buttons: whether this one is the chosen one. */
  selected?: boolean;
  testID?: string;
  /**
   * Text-only children get the label style in the variant's content colour; other children are
   * drawn as they are and must bring their own colours.
   */
  children?: ReactNode;
}

export function Button({
  variant = 'primary',
  size = 'md',
  onPress,
  disabled = false,
  loading = false,
  icon,
  trailingIcon,
  block = false,
  style,
  accessibilityLabel,
  selected,
  testID,
  children,
}: ButtonProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // One flag for both reasons to refuse a press, used for the accessibility state, the handler and
  // the pressed look; only the dimming looks at disabled alone.
  const inactive = disabled || loading;
  const metrics = SIZES[size];
  // Filled variants have a transparent outline instead of none, so they take the same space as the
  // secondary one with its visible border.
  const colors =
    variant === 'secondary'
      ? { fill: theme.elevated, outline: theme.border, content: theme.text }
      : variant === 'danger'
        ? { fill: theme.alert, outline: 'transparent', content: theme.onAlert }
        : { fill: theme.primaryAction, outline: 'transparent', content: theme.onPrimaryAction };

  // An undefined selected leaves aria-pressed out, so an ordinary button is not announced as a
  // toggle; false still marks it as an unpressed one. In the style list later entries win, so the
  // pressed background of a secondary button has to come after its fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: loading, selected }}
      // The browser build reads the state from these; a chosen button is a pressed toggle there.
      aria-disabled={inactive}
      aria-busy={loading}
      {...(selected === undefined ? {} : ({ 'aria-pressed': selected } as Record<string, unknown>))}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: metrics.minHeight,
          paddingHorizontal: metrics.paddingHorizontal,
          borderRadius: metrics.borderRadius,
        },
        block && styles.block,
        { backgroundColor: colors.fill, borderColor: colors.outline },
        pressed &&
          !inactive &&
          (variant === 'secondary' ? { backgroundColor: theme.neutralBg } : styles.pressed),
        focused && focusOutline(tintForeground(theme.primaryAction, theme), 2, 2),
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        // The button itself reports busy; the spinner adds nothing to announce.
        <ActivityIndicator
          size="small"
          color={colors.content}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      {!loading && variant === 'danger' ? (
        <WarningIcon size={metrics.warningSize} color={colors.content} />
      ) : null}
      {!loading && icon ? <Icon name={icon} size={metrics.iconSize} color={colors.content} /> : null}
      {isTextOnly(children) ? (
        <Text style={[styles.label, { color: colors.content, fontSize: metrics.fontSize }]}>{children}</Text>
      ) : (
        children
      )}
      {trailingIcon ? <Icon name={trailingIcon} size={metrics.iconSize} color={colors.content} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    minWidth: 44,
    maxWidth: '100%',
    alignSelf: 'flex-start',
  },
  block: { alignSelf: 'stretch' },
  pressed: { opacity: 0.86 },
  disabled: { opacity: 0.45 },
  label: {
    fontWeight: TYPE.button.fontWeight,
    lineHeight: TYPE.button.lineHeight,
    textAlign: 'center',
    flexShrink: 1,
  },
});
