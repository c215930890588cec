import { ApiError } from '@zediru/ui/core';

// The request function a host hands the shared package, as small as it can be:
// JSON over the fake API, a failed status as the ApiError with the server's text.
// The package's registries use it where the app's own client is out of reach.

const BASE = 'https://api.package.test';

export async function jsonRequest(path: string, options: { method?: string; body?: unknown } = {}) {
  const res = await fetch(`${BASE}${path}`, {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  const parsed: unknown = text ? JSON.parse(text) : undefined;
  if (!res.ok) {
    const error = (parsed as { error?: unknown } | undefined)?.error;
    throw new ApiError(res.status, typeof error === 'string' ? error : `Request failed with status ${res.status}`);
  }
  return parsed;
}
