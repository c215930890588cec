import type { LucideIcon } from 'lucide-react-native';

/** One glyph's module as the glyph set writes it: the drawing and its shapes. */
export interface GlyphModule {
  default: LucideIcon;
  __iconNode?: readonly (readonly [string, Record<string, string | number>])[];
}

// On the phone the set's own component draws the glyph through the vector views.

/** The component that draws the glyph of `module`. */
export function glyphOf(module: GlyphModule): LucideIcon {
  return module.default;
}
