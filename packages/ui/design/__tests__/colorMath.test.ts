/*
 * Checks colour mixing, hex parsing and contrast with known results, using the real functions
 * together with the palette's own colours.
 */
import { colorMix, hexToRgb } from '../colorMath';
import { contrastRatio, relativeLuminance } from '../contrast';
import { PALETTE } from '../palette';

// The percentage is the first colour's share, and each channel is rounded and held within 0 to
// 255. At 150 % of #00A896 over #1E2528, red is 0 − 15, held at 0, and green is 252 − 18.5 =
// 233.5, rounded to 234 (ea).
describe('colorMix', () => {
  it.each([
    ['#fff', 50, '#000', '#808080'],
    ['white', 50, 'black', '#808080'],
    ['#00A896', 0, '#1E2528', '#1e2528'],
    ['#00A896', 100, '#1E2528', '#00a896'],
    ['#00A896', 150, '#1E2528', '#00eacd'],
    ['#00A896', 55, '#1E2528', '#0d6d65'],
    ['000', -50, '808080', '#c0c0c0'],
    ['abc', 100, '#000', '#aabbcc'],
  ])('%s at %s into %s gives %s', (a, p, b, expected) => {
    expect(colorMix(a, p, b)).toBe(expected);
  });
});

describe('hexToRgb', () => {
  it.each([
    ['#1E2528', [30, 37, 40]],
    ['fff', [255, 255, 255]],
    ['#0a0', [0, 170, 0]],
  ])('reads %s', (color, rgb) => {
    // The hash is optional and a short form doubles each digit: 0a0 reads as 00aa00, whose green
    // is 170.
    expect(hexToRgb(color)).toEqual(rgb);
  });
});

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#00A896', '#00A896', 1],
    ['#fff', '#ffffff', 1],
  ])('contrastRatio(%s, %s) is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 10);
  });

  it('gives white luminance 1 and black 0', () => {
    expect(relativeLuminance('#ffffff')).toBe(1);
    expect(relativeLuminance('#000000')).toBe(0);
  });

  // On both colours ink clears 4.5, while white stays below even the large-text mark of 3.
  it.each([
    ['teal', PALETTE.teal, 5.21, 2.98],
    ['coral', PALETTE.coral, 5.52, 2.82],
  ])('on %s ink reaches about %s and white %s', (_, bg, ink, white) => {
    expect(contrastRatio(PALETTE.ink, bg)).toBeCloseTo(ink, 2);
    expect(contrastRatio('#ffffff', bg)).toBeCloseTo(white, 2);
  });
});
