import type { LucideIcon } from 'lucide-react-native';
import { createElement, type ReactElement } from 'react';

import type { GlyphModule } from './glyphOf';

// In the browser a glyph is the page's own vector drawing, drawn from the
// set's shapes at once: the set's component goes through the vector views'
// web layer, which prepares every shape's properties at every draw, about
// twice the work of the rest of an icon, on every screen's first frame.

interface GlyphProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
}

const drawn = new WeakMap<GlyphModule, LucideIcon>();

/** The component that draws the glyph of `module`: the set's own where its shapes are not given. */
export function glyphOf(module: GlyphModule): LucideIcon {
  const shapes = module.__iconNode;
  if (!shapes) return module.default;
  let Glyph = drawn.get(module);
  if (!Glyph) {
    const draw = ({ size = 24, color = 'currentColor', strokeWidth = 2, fill = 'none' }: GlyphProps): ReactElement =>
      createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: '0 0 24 24',
          fill,
          stroke: color,
          strokeWidth,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          // A shape filled with the current colour takes the stroke's.
          style: { color },
          'aria-hidden': true,
          focusable: false,
        },
        shapes.map(([tag, attributes]) => createElement(tag, attributes)),
      );
    Glyph = draw as unknown as LucideIcon;
    drawn.set(module, Glyph);
  }
  return Glyph;
}
