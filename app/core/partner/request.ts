import { requireOnline } from '@zediru/ui/offline';

import { apiFetch } from '../api';

// The partner client's writes: a POST with or without a body, and the same
// refused up front with the action's own words when the phone is offline.

export function post<T>(path: string, body?: unknown): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
}

export async function postOnline<T>(action: string, path: string, body?: unknown): Promise<T> {
  requireOnline(action);
  return post<T>(path, body);
}
