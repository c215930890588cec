import type { Theme } from '../design/themes';

export { mutedOn } from '../design/mutedText';

/** The chat pieces' accent: the theme's chrome accent, else its primary action colour. */
export function chatAccent(theme: Theme): string {
  return theme.chromeAccent ?? theme.primaryAction;
}
