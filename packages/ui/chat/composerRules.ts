// The composer's send rule and field heights, apart from its drawing.

export interface SendRuleInput {
  value: string;
  busy?: boolean;
  disabled?: boolean;
  lockInput?: boolean;
  sendBlocked?: boolean;
  canSendEmpty?: boolean;
}

export function canSendChat({
  value,
  busy,
  disabled,
  lockInput,
  sendBlocked,
  canSendEmpty,
}: SendRuleInput): boolean {
  if (busy || disabled || lockInput || sendBlocked) return false;
  return value.trim() !== '' || canSendEmpty === true;
}

/** A touch target's height: the field is a place to press too. */
export const COMPOSER_MIN_HEIGHT = 44;
export const COMPOSER_MAX_HEIGHT = 132;
/** Comfortable mode stacks the field above its buttons below this width. */
export const COMPOSER_STACK_WIDTH = 340;
export const COMPOSER_STACK_FONT_SCALE = 1.25;

export interface HeightBounds {
  min: number;
  max: number;
}

export function composerBounds(comfortable: boolean, fontScale: number | undefined): HeightBounds {
  if (!comfortable) return { min: COMPOSER_MIN_HEIGHT, max: COMPOSER_MAX_HEIGHT };
  const scale = fontScale && Number.isFinite(fontScale) ? fontScale : 1;
  const min = Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(24 * scale) + 20);
  return { min, max: Math.max(COMPOSER_MAX_HEIGHT, min) };
}

/** The field's height: the measured content, rounded up, within bounds; an empty field takes the minimum. */
export function composerHeight(contentHeight: number, bounds: HeightBounds, empty: boolean): number {
  if (empty) return bounds.min;
  return Math.min(bounds.max, Math.max(bounds.min, Math.ceil(contentHeight)));
}

export function composerStacked(comfortable: boolean, width: number, fontScale: number): boolean {
  return comfortable && (width < COMPOSER_STACK_WIDTH || fontScale > COMPOSER_STACK_FONT_SCALE);
}
