import type { LucideIcon } from 'lucide-react-native';

import { GLYPHS } from './glyphs';
import type { IconName } from './iconNames';

// The phone's bundle is one file: the glyphs are in from the start.

export type GlyphTable = Record<IconName, LucideIcon>;

/** The glyph table, once its code is in. */
export function loadedGlyphs(): GlyphTable | undefined {
  return GLYPHS;
}

/** Loads the glyph table's code, once; a failed load may be asked again. */
export function loadGlyphs(): Promise<GlyphTable> {
  return Promise.resolve(GLYPHS);
}
