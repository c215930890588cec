// Screen readers on the web take the heading level from this attribute; the phone has no levels.
/** A screen's own title: without it a page has no main heading on the web. */
export const HEADING_LEVEL_1 = { 'aria-level': 1 } as Record<string, unknown>;
/** A heading under the screen's title, or the title of a dialog over it. */
export const HEADING_LEVEL_2 = { 'aria-level': 2 } as Record<string, unknown>;
/** A heading inside a part that a level-2 heading opens. */
export const HEADING_LEVEL_3 = { 'aria-level': 3 } as Record<string, unknown>;
