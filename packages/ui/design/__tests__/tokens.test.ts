/*
 * Pins the design tokens, breakpoints and type scale to literal values, so that changing a number
 * means changing it here too. The type styles are checked row by row, then by count, and the bare
 * font sizes are compared separately.
 */
import { BREAKPOINTS, FONT_SIZE, TOKENS, TYPE } from '../tokens';

describe('tokens', () => {
  it('holds the spacing, radii, target, motion and widths', () => {
    expect(TOKENS).toEqual({
      fontFamily: 'Plus Jakarta Sans',
      monoFamily: 'monospace',
      space: { 1: 4, 2: 8, 3: 12, 4: 16, 5: 24, 6: 32, 7: 48, 8: 64 },
      radius: { sm: 4, md: 8, lg: 12, xl: 16, pill: 999 },
      shadowColor: '#0A192F',
      elevation: {
        flat: { shadowOpacity: 0, shadowRadius: 0, shadowOffset: { width: 0, height: 0 }, elevation: 0 },
        resting: {
          shadowOpacity: 0.06,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 1 },
          elevation: 1,
        },
        raised: {
          shadowOpacity: 0.14,
          shadowRadius: 18,
          shadowOffset: { width: 0, height: 8 },
          elevation: 6,
        },
      },
      touchTarget: 44,
      motion: { fast: 120, base: 200, slow: 320 },
      width: { form: 560, reading: 720, page: 1200, max: 1440 },
    });
  });

  it('holds the breakpoints', () => {
    // The wide step lies between medium and expanded but is no size class: a window 700 across is
    // still 'medium' to useBreakpoint, while useIsWide('wide') turns true there.
    expect(BREAKPOINTS).toEqual({ medium: 640, wide: 700, expanded: 1024, large: 1280, xlarge: 1600 });
  });

  it.each([
    ['display', 32, 40, '800', -0.5],
    ['title', 24, 32, '700', -0.3],
    ['heading', 18, 26, '700', -0.1],
    ['subheading', 15, 22, '600', undefined],
    ['body', 15, 22, '400', undefined],
    ['bodySmall', 13, 19, '400', undefined],
    ['label', 13, 18, '600', undefined],
    ['caption', 12, 16, '500', undefined],
    ['overline', 11, 14, '700', 0.8],
    ['metric', 30, 36, '700', -0.5],
    ['button', 15, 20, '600', undefined],
    ['numeric', 15, 22, '600', undefined],
  ] as const)('type style %s', (name, fontSize, lineHeight, fontWeight, letterSpacing) => {
    // Widened to a plain record because some styles have no letterSpacing, color or fontFamily to
    // read; an absent one then comes out as undefined.
    const style: Record<string, unknown> = TYPE[name];
    expect([style.fontSize, style.lineHeight, style.fontWeight, style.letterSpacing]).toEqual([
      fontSize,
      lineHeight,
      fontWeight,
      letterSpacing,
    ]);
    expect(style.color).toBeUndefined();
    expect(style.fontFamily).toBeUndefined();
  });

  it('marks the upper-case and tabular styles', () => {
    expect(TYPE.overline.textTransform).toBe('uppercase');
    expect(TYPE.metric.fontVariant).toEqual(['tabular-nums']);
    expect(TYPE.numeric.fontVariant).toEqual(['tabular-nums']);
    // The count equals the rows of the table above, so a style added to TYPE without a row fails
    // here.
    expect(Object.keys(TYPE)).toHaveLength(12);
  });

  it('reads the bare font sizes from the type scale', () => {
    // Subheading, label, button and numeric have no entry; their sizes, 15 and 13, are already
    // there as body and bodySmall.
    expect(FONT_SIZE).toEqual({
      overline: 11,
      caption: 12,
      bodySmall: 13,
      body: 15,
      heading: 18,
      title: 24,
      metric: 30,
      display: 32,
    });
  });
});
