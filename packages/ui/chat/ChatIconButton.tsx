/*
 * Draws a round button with one icon, or a spinner while busy. Disabled and busy both block the
 * press, but they look different: disabled fades the button, busy keeps it at full strength.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { focusOutline, useInteraction } from '../design/interaction';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';

export interface ChatIconButtonProps {
  icon: IconName;
  /**
   * Never drawn; it is the button's name for screen readers, which an icon alone would not give.
   */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

/** The round icon button beside the message field and in chat headers. */
export function ChatIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: ChatIconButtonProps) {
  const theme = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  // One flag drives the press handler, the disabled state, the accessibility state and the hover
  // background, so they cannot disagree.
  const inactive = disabled || busy;
  // The focus outline does not depend on that flag, so a button that turns busy while focused can
  // still show where the focus is.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.button,
        (pressed || hovered) && !inactive && { backgroundColor: theme.neutralBg },
        focused && focusOutline(theme.text, 2, 0),
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.textMuted} accessibilityElementsHidden aria-hidden />
      ) : (
        <Icon name={icon} size={20} color={theme.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * Width and height are one touch target and the radius is half of it, which makes a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: TOKENS.touchTarget,
    height: TOKENS.touchTarget,
    borderRadius: TOKENS.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
});
