import { meetsAA } from './accessibleText';
import { colorMix } from './colorMath';
import type { Theme } from './themes';

// The theme's muted text is made for the page's own ground; on a tinted
// bubble, pill or grey box it can fall below the contrast small text needs.
const MUTED_SHARE = 64;
const STEP = 4;

/** The theme's muted text colour, darkened only as far as this ground needs to stay readable. */
export function mutedOn(background: string, theme: Theme): string {
  for (let share = MUTED_SHARE; share < 100; share += STEP) {
    const color = share === MUTED_SHARE ? theme.textMuted : colorMix(theme.text, share, theme.surface);
    if (meetsAA(color, background)) return color;
  }
  return theme.text;
}
