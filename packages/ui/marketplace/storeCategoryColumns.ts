// Columns by window width, from the widest step down; large text gets fewer.
const STEPS: readonly { from: number; normal: number; large: number }[] = [
  { from: 1440, normal: 8, large: 4 },
  { from: 1024, normal: 6, large: 4 },
  { from: 600, normal: 5, large: 3 },
  { from: 0, normal: 3, large: 2 },
];

/** Text scaled past this counts as large. */
const LARGE_TEXT_ABOVE = 1.3;

export function storeCategoryColumns(width: number, fontScale = 1): number {
  const step = STEPS.find((candidate) => width >= candidate.from) ?? STEPS[STEPS.length - 1];
  return fontScale > LARGE_TEXT_ABOVE ? step.large : step.normal;
}

/** Rows of tiles on one page of the grid. */
export const STORE_CATEGORY_ROWS_PER_PAGE = 8;
