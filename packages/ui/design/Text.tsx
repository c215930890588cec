/*
 * Puts the brand font and theme colours on native text. Text sets the family and the scaling cap,
 * and ThemedText builds on it, taking its metrics from a variant and its colour from a tone.
 * textStyle offers the same variant style to code that styles an element itself.
 */
import { Children, forwardRef, type ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { BRAND_FONT_FAMILY } from './fontFamily';
import { useTheme } from './ThemeProvider';
import { tintForeground, type Theme } from './themes';
import { TYPE, type TypeVariant } from './tokens';

export type TextProps = NativeTextProps;

/** Base text: the brand family, font scaling capped at twice the size unless told otherwise. */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { style, maxFontSizeMultiplier = 2, ...rest },
  ref,
) {
  return (
    <NativeText
      ref={ref}
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[{ fontFamily: BRAND_FONT_FAMILY }, style]}
    />
  );
});

export function textStyle(variant: TypeVariant): TextStyle {
  // The variant is spread last, so a family named in TYPE would replace the brand one.
  return { fontFamily: BRAND_FONT_FAMILY, ...TYPE[variant] };
}

export type TextTone = 'default' | 'muted' | 'accent' | 'alert';

function toneColor(theme: Theme, tone: string): string {
  switch (tone) {
    case 'muted':
      return theme.textMuted;
    case 'accent':
      return tintForeground(theme.primaryAction, theme);
    case 'alert':
      return tintForeground(theme.alert, theme);
    // Covers 'default' and any string without a case, so a colour is always returned.
    default:
      return theme.text;
  }
}

const HEADER_VARIANTS: readonly TypeVariant[] = ['display', 'title', 'heading'];

export interface ThemedTextProps extends TextProps {
  variant?: TypeVariant;
  tone?: TextTone;
}

export function ThemedText({
  variant = 'body',
  tone = 'default',
  style,
  accessibilityRole,
  ...rest
}: ThemedTextProps) {
  const theme = useTheme();
  // The caller's style comes last and can override variant and tone. An explicit role wins;
  // without one, 'title' becomes a header and 'body' gets no role.
  return (
    <Text
      {...rest}
      accessibilityRole={accessibilityRole ?? (HEADER_VARIANTS.includes(variant) ? 'header' : undefined)}
      style={[textStyle(variant), { color: toneColor(theme, tone) }, style]}
    />
  );
}

/** True when every child left after dropping empty ones is a string or a number. */
export function isTextOnly(children: ReactNode): boolean {
  // Children.toArray drops null, undefined and booleans, so "Save" beside a false condition still
  // counts as text. No children at all gives true, because every holds on an empty list.
  return Children.toArray(children).every((child) => typeof child === 'string' || typeof child === 'number');
}
