// The logo the first screen draws; the index re-exports it with the rest of the brand.
export { Logo } from './Logo';
export type { LogoProps, LogoSize } from './Logo';
