import type { Theme } from '../design/themes';

/** The chat pieces' accent: the theme's chrome accent, else its primary action colour. */
export function chatAccent(theme: Theme): string {
  return theme.chromeAccent ?? theme.primaryAction;
}
