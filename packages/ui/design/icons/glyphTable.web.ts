import type { GlyphTable } from './glyphTable';

// In the browser the glyphs and the vector drawing under them are a chunk of
// their own, fetched with the app's code after the first frame: the page's
// own scripts draw that frame, and its error notice, without them. The chunk
// is asked for through the source the package's entries hand over
// (glyphSource.web.ts), not from here: the bundler counts a module that asks
// for a chunk as acting when it loads, and with it every module that draws an
// icon, so that an index naming any of them would evaluate them all at once.

/** Gives the glyphs' module. */
export type GlyphSource = () => Promise<{ GLYPHS: GlyphTable }>;

let source: GlyphSource | null = null;
let table: GlyphTable | undefined;
let pending: Promise<GlyphTable> | undefined;

/** Where the glyphs' code comes from; set once as the package's entry loads. */
export function setGlyphSource(next: GlyphSource): void {
  source = next;
}

/** The glyph table, once its code is in. */
export function loadedGlyphs(): GlyphTable | undefined {
  return table;
}

/** Loads the glyph table's code, once; a failed load may be asked again. */
export function loadGlyphs(): Promise<GlyphTable> {
  pending ??= (source ? source() : Promise.reject(new Error('No source of the glyphs is set.'))).then(
    (glyphs) => (table = glyphs.GLYPHS),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
