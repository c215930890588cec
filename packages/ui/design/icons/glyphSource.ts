// The phone's bundle is one file: the glyph table has its glyphs from the
// start (glyphTable.ts), so there is no chunk to ask for.
export {};
