import { createContext, type ReactNode } from 'react';

/**
 * What the frame draws at the top of every scrolling screen, so it scrolls away
 * with the screen's content: the brand bar on a short window, else nothing.
 */
export const ScrollingHeaderContext = createContext<ReactNode>(null);
