// What the first screen draws with: the theme, its text and tokens, the
// page's error boundary, and the loader of what it draws later. The index
// re-exports these with the rest of the kit; the loader of the icons' glyphs
// is start-up's alone. Loading either hands the icons the source of their
// glyphs.
import './icons/glyphSource';

export { ErrorBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export { HEADING_LEVEL_1 } from './headingLevel';
export { InlineAlert } from './InlineAlert';
export { LazyView, lazyScreen, useLazyScreen } from './lazyScreen';
export type { LazyScreen, LazyViewProps } from './lazyScreen';
export { loadIconGlyphs } from './icons/Icon';
export { Stack } from './primitives';
export { Text, textStyle } from './Text';
export { ThemeProvider, useTheme } from './ThemeProvider';
export { daviZuzeziroTheme, tintForeground } from './themes';
export type { Theme } from './themes';
export { SHORT_WINDOW_HEIGHT, TOKENS } from './tokens';
