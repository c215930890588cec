import type { Color } from './colorMath';
import { contrastRatio } from './contrast';

export function meetsAA(foreground: Color, background: Color, largeText = false): boolean {
  return contrastRatio(foreground, background) >= (largeText ? 3 : 4.5);
}

/** The one of the pair that contrasts more with the background; the first on a tie. */
export function pickAccessibleTextColor(background: Color, [first, second]: readonly [Color, Color]): Color {
  return contrastRatio(background, second) <= contrastRatio(background, first) ? first : second;
}
