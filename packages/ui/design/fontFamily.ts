import { TOKENS } from './tokens';

// Asked for by family name; where the family is not installed the system font is drawn.
export const BRAND_FONT_FAMILY: string = TOKENS.fontFamily;
