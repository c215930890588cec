// A drag of a screen's content puts the keyboard away.
export const DISMISS_ON_DRAG = 'on-drag' as const;
