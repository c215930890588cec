import type { GlyphTable } from './glyphTable';

// In the browser the glyphs and the vector drawing under them are a chunk of
// their own, fetched with the app's code after the first frame: the page's
// own scripts draw that frame, and its error notice, without them.

let table: GlyphTable | undefined;
let pending: Promise<GlyphTable> | undefined;

/** The glyph table, once its code is in. */
export function loadedGlyphs(): GlyphTable | undefined {
  return table;
}

/** Loads the glyph table's code, once; a failed load may be asked again. */
export function loadGlyphs(): Promise<GlyphTable> {
  pending ??= import('./glyphs').then(
    (glyphs) => (table = glyphs.GLYPHS),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
