// What the first screen draws with: the theme, its text and tokens, and the
// page's error boundary. The index re-exports these with the rest of the kit;
// the loader of the icons' glyphs is start-up's alone.
export { ErrorBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export { HEADING_LEVEL_1 } from './headingLevel';
export { loadIconGlyphs } from './icons/Icon';
export { Text, textStyle } from './Text';
export { ThemeProvider, useTheme } from './ThemeProvider';
export { daviZuzeziroTheme, tintForeground } from './themes';
export type { Theme } from './themes';
export { SHORT_WINDOW_HEIGHT, TOKENS } from './tokens';
