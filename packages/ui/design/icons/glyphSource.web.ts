import { setGlyphSource } from './glyphTable.web';

// Loaded by the package's entries (the root index, the design kit's start
// face): the one module that asks for the glyphs' chunk.
setGlyphSource(() => import('./glyphs'));
