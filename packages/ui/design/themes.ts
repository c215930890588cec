/*
 * Turns a few base colours into complete themes and works out the tints drawn from them. Each base
 * goes through buildTheme, which adds mixed neutrals, readable text for filled areas and status
 * colours. The tint and status helpers then mix a colour with the finished theme's text, surface
 * or chrome, so they follow whichever theme the caller passes in.
 */
import { pickAccessibleTextColor } from './accessibleText';
import { colorMix, type Color } from './colorMath';
import { contrastRatio } from './contrast';
import { INK, PALETTE, STATUS, WHITE } from './palette';

export interface ThemeBase {
  brand: string;
  surface: Color;
  chrome: Color;
  chromeText: Color;
  primaryAction: Color;
  alert: Color;
  text: Color;
  chromeAccent?: Color;
  conversationSurface?: Color;
  success?: Color;
  warning?: Color;
  info?: Color;
}

/**
 * Success, warning and info become required here, while chromeAccent and conversationSurface stay
 * optional, so a reader of those two must handle their absence.
 */
export interface Theme extends ThemeBase {
  border: Color;
  neutralBg: Color;
  elevated: Color;
  textMuted: Color;
  onPrimaryAction: Color;
  onAlert: Color;
  success: Color;
  warning: Color;
  info: Color;
}

/**
 * The base is spread first so that the fallbacks below it win: a status colour left out, or passed
 * as undefined, ends up as the shared STATUS one.
 */
export function buildTheme(base: ThemeBase): Theme {
  return {
    ...base,
    border: colorMix(base.text, 18, base.surface),
    neutralBg: colorMix(base.text, 8, base.surface),
    elevated: colorMix(base.surface, 94, WHITE),
    textMuted: colorMix(base.text, 64, base.surface),
    onPrimaryAction: pickAccessibleTextColor(base.primaryAction, [INK, WHITE]),
    onAlert: pickAccessibleTextColor(base.alert, [INK, WHITE]),
    success: base.success ?? STATUS.success,
    warning: base.warning ?? STATUS.warning,
    info: base.info ?? STATUS.info,
  };
}

const { teal, navy, coral, paper, ink } = PALETTE;

export const operationsTheme: Theme = buildTheme({
  brand: 'operations',
  surface: paper,
  chrome: navy,
  chromeText: paper,
  primaryAction: teal,
  alert: coral,
  text: ink,
});

/**
 * Copies the finished theme, derived colours included. Overriding a base colour here, such as the
 * surface, would leave the border and muted text mixed from the operations one.
 */
export const merchantsTheme: Theme = { ...operationsTheme, brand: 'merchants' };

export const deliveryPartnersTheme: Theme = buildTheme({
  brand: 'delivery-partners',
  surface: ink,
  chrome: ink,
  chromeText: paper,
  primaryAction: coral,
  alert: coral,
  text: paper,
  chromeAccent: colorMix(teal, 80, '#000000'),
});

export const customerTheme: Theme = buildTheme({
  brand: 'consumer',
  surface: paper,
  chrome: teal,
  chromeText: ink,
  primaryAction: coral,
  alert: coral,
  text: ink,
  chromeAccent: colorMix(teal, 55, '#ffffff'),
  conversationSurface: '#EFEBE3',
});

export const daviZuzeziroTheme: Theme = buildTheme({
  brand: 'davi-zuzeziro',
  surface: paper,
  chrome: ink,
  chromeText: paper,
  primaryAction: teal,
  alert: coral,
  text: ink,
  chromeAccent: colorMix(teal, 80, '#000000'),
});

export type StatusTone = 'neutral' | 'success' | 'warning' | 'info' | 'error';

export interface StatusColors {
  fg: Color;
  bg: Color;
  border: Color;
  solid: Color;
}

export function statusColors(theme: Theme, tone: StatusTone): StatusColors {
  if (tone === 'neutral') {
    return { fg: theme.text, bg: theme.neutralBg, border: theme.border, solid: theme.textMuted };
  }
  // The theme has no error field, so that tone reads alert. The other three index the theme
  // directly and must keep the same names as its fields.
  const solid = tone === 'error' ? theme.alert : theme[tone];
  return {
    fg: colorMix(solid, 55, theme.text),
    bg: colorMix(solid, 12, theme.surface),
    border: colorMix(solid, 40, theme.surface),
    solid,
  };
}

export function tintBackground(color: Color, theme: Theme, percent = 16): string {
  return colorMix(color, percent, theme.surface);
}

export function tintForeground(color: Color, theme: Theme, percent = 55): string {
  return colorMix(color, percent, theme.text);
}

export function tintChrome(color: Color, theme: Theme, percent: number): string {
  return colorMix(color, percent, theme.chrome);
}

export interface LogoColors {
  mark: Color;
  knockout: Color;
  spark: Color;
}

/**
 * The mark stays teal at a contrast of 3 or more against the knockout, and below that takes the
 * theme's chrome text; the spark is coral in both cases.
 */
export function logoColors(knockout: Color, theme: Theme): LogoColors {
  return {
    mark: contrastRatio(PALETTE.teal, knockout) >= 3 ? PALETTE.teal : theme.chromeText,
    knockout,
    spark: PALETTE.coral,
  };
}
