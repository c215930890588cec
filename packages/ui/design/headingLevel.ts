/**
 * The heading level as a prop of a header text. The browser build reads the
 * level only from this attribute; without it every header counts as level 2
 * to assistive technology, so a page would have no main heading.
 */
export function headingLevel(level: 1 | 2 | 3 | 4 | 5 | 6): Record<string, unknown> {
  return { 'aria-level': level };
}
