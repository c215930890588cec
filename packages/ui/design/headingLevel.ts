// Screen readers on the web take the heading level from this attribute; the phone has no levels.
/** A heading under the screen's title, or the title of a dialog over it. */
export const HEADING_LEVEL_2 = { 'aria-level': 2 } as Record<string, unknown>;
