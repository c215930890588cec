/*
 * Draws a tinted notice box with an icon, an optional title and message, and an optional action
 * button. The tone drives everything that varies: it picks the colours through alertColors, the
 * icon through ALERT_ICON, and how urgently a screen reader announces the box. The box's ref and a
 * value built from its text go to the reveal hook, which works with the provider that
 * ScreenContainer sets up around a scrolling screen's content.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AlertActionButton } from './AlertActionButton';
import { Icon } from './icons/Icon';
import { useRevealWhenShown } from './reveal';
import type { IconName } from './icons/iconNames';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { statusColors, tintBackground, tintForeground, type Theme } from './themes';
import type { AlertAction, Tone } from './tone';
import { TOKENS, TYPE } from './tokens';

export interface InlineAlertProps {
  tone?: Tone;
  title?: string;
  children?: ReactNode;
  action?: AlertAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A notice that follows an action: the page scrolls it into view when it appears and when its text changes. */
  reveal?: boolean;
}

/**
 * The keys are tones and the values are icon names, and the two overlap: tone 'alert' draws the
 * 'warning' icon, while tone 'warning' draws 'clock'. A tone missing here is itself passed on as
 * the icon name.
 */
const ALERT_ICON: Partial<Record<string, IconName>> = {
  info: 'info',
  alert: 'warning',
  success: 'check-circle',
  warning: 'clock',
};

/**
 * Success and warning take their ready-made status colours. Alert and the remaining tones have
 * theirs mixed from one accent, and any tone not named here falls through to the primary action
 * colour with the neutral border, so an unknown tone still gets a full set.
 */
function alertColors(theme: Theme, tone: string) {
  if (tone === 'success' || tone === 'warning') {
    const colors = statusColors(theme, tone);
    return { background: colors.bg, foreground: colors.fg, border: colors.border };
  }
  if (tone === 'alert') {
    return {
      background: tintBackground(theme.alert, theme, 12),
      foreground: tintForeground(theme.alert, theme),
      border: theme.alert,
    };
  }
  return {
    background: tintBackground(theme.primaryAction, theme, 10),
    foreground: tintForeground(theme.primaryAction, theme),
    border: theme.border,
  };
}

export function InlineAlert({
  tone = 'info',
  title,
  children,
  action,
  style,
  testID,
  reveal = false,
}: InlineAlertProps) {
  const theme = useTheme();
  const box = useRef<View>(null);
  // The middle argument stands for the notice's text, so a new message gives a new value: title
  // "Saved" with message "Done" gives "Saved\nDone". Children that are not a string cannot be
  // compared this way, so then only the title counts, or a constant true when there is none.
  useRevealWhenShown(
    box,
    typeof children === 'string' ? `${title ?? ''}\n${children}` : (title ?? true),
    reveal,
  );
  const colors = alertColors(theme, tone);
  // Only the alert tone interrupts what a screen reader is saying; the others wait for a pause.
  // The live region is set twice below, once for Android and once as the browser's attribute.
  const assertive = tone === 'alert';
  // A tone without an icon of its own draws the icon's fallback glyph.
  const iconName = (ALERT_ICON[tone] ?? tone) as IconName;
  return (
    <View
      ref={box}
      testID={testID}
      accessibilityRole={assertive ? 'alert' : 'text'}
      accessibilityLiveRegion={assertive ? 'assertive' : 'polite'}
      aria-live={assertive ? 'assertive' : 'polite'}
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }, style]}
    >
      <Icon name={iconName} size={18} color={colors.foreground} />
      <View style={styles.body}>
        {title ? <Text style={[TYPE.label, { color: colors.foreground }]}>{title}</Text> : null}
        {children != null && children !== false ? (
          <Text style={[TYPE.bodySmall, styles.message, { color: colors.foreground }]}>{children}</Text>
        ) : null}
        {action ? <AlertActionButton action={action} style={styles.action} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: TOKENS.radius.md,
    paddingVertical: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  body: { flex: 1, gap: 2 },
  message: { fontWeight: '500' },
  action: { marginTop: TOKENS.space[2] },
});
