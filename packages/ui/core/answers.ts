import * as v from 'valibot';

import { ApiError } from './apiError';

// An answer is checked against its shape where it enters, in the call that
// asked for it, so nothing below the call ever holds an answer it did not
// understand. A wrong shape is the same unreadable-answer error as text that is
// not JSON: a read says to try again, a write (even one answered 2xx) says to
// check the status first, because the server may have acted on it.
//
// Shapes are written as loose objects: an answer may carry fields the app does
// not use, and a newer server adds some; only what the app reads is checked.

export const UNREADABLE_READ_MESSAGE = 'Zediru returned an unreadable response. Try again.';
export const UNREADABLE_WRITE_MESSAGE =
  'The response could not be read. Check the status before trying again.';

/** Whether the call asked for something (a read) or changed something (a write). */
export type AnswerUse = 'read' | 'write';

/** The unreadable-answer error for a read or a write. */
export function unreadableAnswer(use: AnswerUse, status = 200): ApiError {
  return new ApiError(status, use === 'read' ? UNREADABLE_READ_MESSAGE : UNREADABLE_WRITE_MESSAGE);
}

/** Text the server may leave out or send as null. */
export const maybeText = v.nullish(v.string());

/** Text the server may leave out, but never sends as null. */
export const optionalText = v.optional(v.string());

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A loose object that is not a list. Valibot's object shapes take an array as
 * an object with no fields, so a shape whose fields are all optional would
 * read a list answer as an empty record; this one refuses it.
 */
export function answerObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** The answer as its shape gives it, or the unreadable-answer error. */
export function checkAnswer<S extends v.GenericSchema>(
  schema: S,
  answer: unknown,
  use: AnswerUse = 'read',
): v.InferOutput<S> {
  // A loose object reads a list as an object with numbered fields: an answer
  // that should be a record is never a list, even when its fields may all be absent.
  if (Array.isArray(answer) && schema.type === 'loose_object') throw unreadableAnswer(use);
  const result = v.safeParse(schema, answer);
  if (!result.success) throw unreadableAnswer(use);
  return result.output;
}

/**
 * A record from keys the server chooses to values of one shape. An entry the
 * app cannot read is left out, as an unknown field is: the others still serve.
 */
export function answerMap<S extends v.GenericSchema>(entry: S) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.transform((map) => {
      const kept: Record<string, v.InferOutput<S>> = {};
      for (const [key, value] of Object.entries(map)) {
        const read = v.safeParse(entry, value);
        if (read.success) kept[key] = read.output;
      }
      return kept;
    }),
  );
}
