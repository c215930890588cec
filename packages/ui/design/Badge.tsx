/*
 * Draws a small pill whose tone decides both its colours and its leading icon. The tone picks a
 * background and foreground pair from the theme, and the foreground colours the icon as well as
 * the label. The badge holds no state of its own, so it changes only with its props and the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, WarningIcon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { statusColors, tintBackground, tintForeground } from './themes';
import type { Tone } from './tone';
import { TOKENS, TYPE } from './tokens';

export interface BadgeProps {
  tone?: Tone;
  children?: ReactNode;
  /**
   * Replaces the tone's default icon; an alert badge ignores it and keeps the warning icon.
   */
  icon?: IconName;
  testID?: string;
}

/**
 * Tones without an entry, such as neutral, get no icon unless the caller passes one.
 */
const DEFAULT_ICON: Partial<Record<string, IconName>> = {
  success: 'check-circle',
  warning: 'clock',
  info: 'info',
};

export function Badge({ tone = 'neutral', children, icon, testID }: BadgeProps) {
  const theme = useTheme();
  let background: string;
  let foreground: string;
  if (tone === 'success' || tone === 'warning' || tone === 'info') {
    const colors = statusColors(theme, tone);
    background = colors.bg;
    foreground = colors.fg;
  } else if (tone === 'neutral') {
    background = theme.neutralBg;
    foreground = theme.text;
  } else if (tone === 'alert') {
    // Alert has its background and foreground derived from one theme colour; the last branch does
    // the same with the primary action colour for any remaining tone.
    background = tintBackground(theme.alert, theme, 16);
    foreground = tintForeground(theme.alert, theme);
  } else {
    background = tintBackground(theme.primaryAction, theme, 16);
    foreground = tintForeground(theme.primaryAction, theme);
  }
  const leading = icon ?? DEFAULT_ICON[tone];
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: background }]}>
      {tone === 'alert' ? (
        <WarningIcon size={12} color={foreground} />
      ) : leading ? (
        <Icon name={leading} size={12} strokeWidth={2.25} color={foreground} />
      ) : null}
      <Text style={[styles.label, { color: foreground }]}>{children}</Text>
    </View>
  );
}

/**
 * The pill hugs its content instead of stretching across a column, and a long label shrinks within
 * the parent's width.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: TOKENS.radius.pill,
    paddingVertical: 3,
    paddingHorizontal: 10,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  label: { fontWeight: '600', fontSize: TYPE.caption.fontSize, lineHeight: 16, flexShrink: 1 },
});
