import { TOKENS } from './tokens';

// Browsers fall back to a serif face for an unknown family, so name the system faces after it.
export const BRAND_FONT_FAMILY = `"${TOKENS.fontFamily}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
