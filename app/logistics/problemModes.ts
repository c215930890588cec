// The modes of the problems workspace, in its menu order, and the mode each
// kind of open problem in the work queue opens.

export const problemModes = [
  'reported',
  'report',
  'held',
  'hold',
  'inspect',
  'tracking',
  'questions',
  'help',
  'transport',
] as const;

export type ProblemMode = (typeof problemModes)[number];

const MODE_OF_CATEGORY: ReadonlyMap<unknown, ProblemMode> = new Map([
  ['PROBLEM_PARCEL', 'reported'],
  ['ZEDIRU_QUESTION', 'questions'],
  ['CUSTOMER_HELP', 'help'],
  ['DELAY', 'tracking'],
  ['OVERDUE', 'tracking'],
  ['MISSED_DISPATCH', 'transport'],
  ['TRANSPORT_DELAY', 'transport'],
]);

/** A category the app does not know opens the report form. */
export function problemModeFor(category: unknown): ProblemMode {
  return MODE_OF_CATEGORY.get(category) ?? 'report';
}
