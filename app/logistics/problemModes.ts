import type { NodeKind } from '../core/places';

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

/** The modes a node offers: missed trips and late vehicles belong to the sorting side only. */
export function problemModesAt(kind: NodeKind, paired: boolean): ProblemMode[] {
  return problemModes.filter((mode) => mode !== 'transport' || kind === 'pudos' || paired);
}

/** Whether the typed text is blank or found in one of the fields, ignoring case; a missing field never matches. */
export function matchesProblem(text: string, ...fields: (string | null | undefined)[]): boolean {
  const q = text.trim().toUpperCase();
  return q === '' || fields.some((field) => typeof field === 'string' && field.toUpperCase().includes(q));
}

/** One item per key: the last one with a key, at the place where that key first occurs. */
export function uniqueBy<T>(list: readonly T[], key: (item: T) => string): T[] {
  const at = new Map<string, number>();
  const out: T[] = [];
  for (const item of list) {
    const k = key(item);
    const i = at.get(k);
    if (i === undefined) {
      at.set(k, out.length);
      out.push(item);
    } else out[i] = item;
  }
  return out;
}
