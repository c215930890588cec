/**
 * Shared colour constants as literal hex strings; INK is read from PALETTE, so both always agree.
 */
export const PALETTE = {
  teal: '#00A896',
  navy: '#0A192F',
  coral: '#FF6B4A',
  paper: '#F7F5F0',
  ink: '#1E2528',
} as const;

export const STATUS = {
  success: '#1E9E5A',
  warning: '#C98200',
  info: '#2F6FDB',
} as const;

export const WHITE = '#ffffff';
export const WARM_STONE = '#EFEBE3';
export const INK = PALETTE.ink;
