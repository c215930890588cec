// The browser build takes every scroll for a drag, also the one that brings a focused
// field into view above the keyboard, which then closed at once: nothing is put away.
export const DISMISS_ON_DRAG = 'none' as const;
