/** Lists show this many rows at first, and this many more per "Show more". */
export const PAGE_SIZE = 20;
