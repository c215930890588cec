import { ApiError, type AnswerUse, UNREADABLE_READ_MESSAGE, UNREADABLE_WRITE_MESSAGE } from '@zediru/ui/core';

import { fakeApi, type FakeAnswer } from './fakeApi';

// The table every answer check is tried against: each call of a registry is
// answered with shapes no server meant, and must fail with the unreadable-answer
// error of its kind, never a TypeError and never a success; the minimal valid
// answer with extra fields gives what the minimal answer gives.

export interface AnswerCase {
  /** What the row names, usually the call object and method. */
  name: string;
  use: AnswerUse;
  /** The smallest answer its shape allows. */
  valid: unknown;
  /** Makes the call; it may set up a session or a place first. */
  call: () => Promise<unknown>;
  /** Further wrong answers beyond the ones made from `valid`. */
  wrong?: unknown[];
  /** Top-level fields of `valid` whose value the call may take in any type. */
  anyType?: string[];
  /** Odd answers of the table, by their label (such as "{}"), that the server may rightly send to the call: they resolve. */
  accepts?: string[];
}

const EXTRA = 'zz_extra_field';

function wrongOf(value: unknown): unknown {
  if (typeof value === 'string') return 42;
  if (typeof value === 'number' || typeof value === 'boolean') return 'wrong';
  if (Array.isArray(value)) return 'wrong';
  if (value && typeof value === 'object') return ['wrong'];
  return { wrong: true };
}

/** The valid answer with one top-level field (or one of its first row's fields) of a wrong type. */
function wrongTypes(valid: unknown, anyType: readonly string[]): unknown[] {
  const row = Array.isArray(valid) ? valid[0] : valid;
  if (!row || typeof row !== 'object') return [];
  return Object.entries(row as Record<string, unknown>)
    .filter(([field, value]) => !anyType.includes(field) && value !== null && value !== undefined)
    .map(([field, value]) => {
      const changed = { ...(row as object), [field]: wrongOf(value) };
      return Array.isArray(valid) ? [changed, ...valid.slice(1)] : changed;
    });
}

function withExtras(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withExtras);
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = { [EXTRA]: 'extra' };
    for (const [key, inner] of Object.entries(value)) copy[key] = withExtras(inner);
    return copy;
  }
  return value;
}

function withoutExtras(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutExtras);
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) if (key !== EXTRA) copy[key] = withoutExtras(inner);
    return copy;
  }
  return value;
}

async function outcome(
  call: () => Promise<unknown>,
  body: unknown,
): Promise<{ value?: unknown; error?: unknown }> {
  const answer: FakeAnswer = { body };
  fakeApi(() => answer);
  try {
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

/** One describe block per registry: every row against every odd answer. */
export function describeAnswerShapes(title: string, cases: readonly AnswerCase[]): void {
  describe(title, () => {
    const odd = (row: AnswerCase): [string, unknown][] => [
      ['{}', {}],
      // An empty list is a list: a call that reads one takes it.
      ...(Array.isArray(row.valid) ? [] : [['[]', []] as [string, unknown]]),
      ['null', null],
      ['"ok"', 'ok'],
      ...wrongTypes(row.valid, row.anyType ?? []).map((body): [string, unknown] => [
        `wrong type ${JSON.stringify(body).slice(0, 60)}`,
        body,
      ]),
      ...(row.wrong ?? []).map((body): [string, unknown] => [
        `wrong ${JSON.stringify(body).slice(0, 60)}`,
        body,
      ]),
    ];

    it.each(cases.map((row) => [row.name, row] as const))(
      '%s refuses answers of the wrong shape',
      async (_name, row) => {
        const expected = row.use === 'read' ? UNREADABLE_READ_MESSAGE : UNREADABLE_WRITE_MESSAGE;
        const failures: string[] = [];
        for (const [label, body] of odd(row)) {
          const { value, error } = await outcome(row.call, body);
          if (row.accepts?.includes(label)) {
            if (error) failures.push(`${label} is allowed: ${String(error)}`);
          } else if (!(error instanceof ApiError) || error.message !== expected) {
            failures.push(
              `${label}: ${error ? String(error) : `resolved ${JSON.stringify(value)?.slice(0, 80)}`}`,
            );
          }
        }
        expect(failures).toEqual([]);
      },
    );

    it.each(cases.map((row) => [row.name, row] as const))(
      '%s takes a valid answer with fields it does not know',
      async (_name, row) => {
        const minimal = await outcome(row.call, row.valid);
        expect(minimal.error).toBeUndefined();
        const extra = await outcome(row.call, withExtras(row.valid));
        expect(extra.error).toBeUndefined();
        expect(withoutExtras(extra.value)).toEqual(withoutExtras(minimal.value));
      },
    );
  });
}
