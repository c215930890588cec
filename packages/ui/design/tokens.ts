/*
 * Holds the fixed measures of the design: spacing, corners, shadows, motion, widths, breakpoints
 * and text styles. The name types are derived from the tables with keyof, so adding or removing an
 * entry changes what callers may name. FONT_SIZE takes its values from TYPE, which leaves one
 * place to edit a size.
 */
import type { TextStyle } from 'react-native';

import { PALETTE } from './palette';

/**
 * Each level carries both forms of shadow, since React Native's elevation is for Android and the
 * shadow offset, opacity and radius are for iOS. The colour is kept apart, in TOKENS.shadowColor.
 */
const elevation = {
  flat: { shadowOpacity: 0, shadowRadius: 0, shadowOffset: { width: 0, height: 0 }, elevation: 0 },
  resting: { shadowOpacity: 0.06, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  raised: { shadowOpacity: 0.14, shadowRadius: 18, shadowOffset: { width: 0, height: 8 }, elevation: 6 },
} as const;

export type SpaceStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/**
 * The whole table is const, but space is widened to a record so that a SpaceStep held in a
 * variable looks up a plain number: step 5 gives 24.
 */
export const TOKENS = {
  fontFamily: 'Plus Jakarta Sans',
  monoFamily: 'monospace',
  space: { 1: 4, 2: 8, 3: 12, 4: 16, 5: 24, 6: 32, 7: 48, 8: 64 } as Record<SpaceStep, number>,
  radius: { sm: 4, md: 8, lg: 12, xl: 16, pill: 999 },
  shadowColor: PALETTE.navy,
  elevation,
  touchTarget: 44,
  motion: { fast: 120, base: 200, slow: 320 },
  width: { form: 560, reading: 720, page: 1200, max: 1440 },
} as const;

export type ElevationName = keyof typeof elevation;
export type ContentWidth = keyof typeof TOKENS.width;

export const BREAKPOINTS = {
  medium: 640,
  wide: 700,
  expanded: 1024,
  large: 1280,
  xlarge: 1600,
} as const;

export type BreakpointName = keyof typeof BREAKPOINTS;

/**
 * Below this height a phone's window is short: the frame gives the room its bars
 * take on a taller window to the screen's own content.
 */
export const SHORT_WINDOW_HEIGHT = 720;

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  letterSpacing?: number;
  textTransform?: TextStyle['textTransform'];
  fontVariant?: TextStyle['fontVariant'];
}

/**
 * Checked with satisfies rather than annotated, so a malformed entry fails to compile while the
 * exact keys survive for TypeVariant. An annotation of Record<string, TypeStyle> would turn that
 * type into any string.
 */
export const TYPE = {
  display: { fontSize: 32, lineHeight: 40, fontWeight: '800', letterSpacing: -0.5 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', letterSpacing: -0.3 },
  heading: { fontSize: 18, lineHeight: 26, fontWeight: '700', letterSpacing: -0.1 },
  subheading: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22, fontWeight: '400' },
  bodySmall: { fontSize: 13, lineHeight: 19, fontWeight: '400' },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  overline: {
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  metric: {
    fontSize: 30,
    lineHeight: 36,
    fontWeight: '700',
    letterSpacing: -0.5,
    fontVariant: ['tabular-nums'],
  },
  button: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  numeric: { fontSize: 15, lineHeight: 22, fontWeight: '600', fontVariant: ['tabular-nums'] },
} satisfies Record<string, TypeStyle>;

export type TypeVariant = keyof typeof TYPE;

/**
 * Bare sizes for styles that set their own weight and line height. Not every variant has an entry
 * here.
 */
export const FONT_SIZE = {
  overline: TYPE.overline.fontSize,
  caption: TYPE.caption.fontSize,
  bodySmall: TYPE.bodySmall.fontSize,
  body: TYPE.body.fontSize,
  heading: TYPE.heading.fontSize,
  title: TYPE.title.fontSize,
  metric: TYPE.metric.fontSize,
  display: TYPE.display.fontSize,
} as const;
