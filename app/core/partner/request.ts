import { checkAnswer } from '@zediru/ui/core/start';
import { requireOnline } from '@zediru/ui/offline/start';
import * as v from 'valibot';

import { apiFetch, type ApiFetchOptions } from '../api';

// The partner client's requests: a read checked against its shape, a POST
// with or without a body, and the same refused up front with the action's own
// words when the phone is offline.

/**
 * A read as its shape gives it. Where the read is kept for offline use, an
 * answer of the wrong shape never replaces the copy kept before.
 */
export async function getChecked<S extends v.GenericSchema>(
  path: string,
  schema: S,
  options: ApiFetchOptions = {},
): Promise<v.InferOutput<S>> {
  return checkAnswer(schema, await apiFetch(path, { ...options, readable: (answer) => v.is(schema, answer) }));
}

export function post<T>(path: string, body?: unknown): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
}

export async function postOnline<T>(action: string, path: string, body?: unknown): Promise<T> {
  requireOnline(action);
  return post<T>(path, body);
}
