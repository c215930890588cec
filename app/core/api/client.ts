import { challengeFromError, resolveAuthChallenge } from '@zediru/ui/account/start';
import { unreadableAnswer } from '@zediru/ui/core/start';
import { cachedGet, REQUEST_TIMEOUTS_MS, requireOnline, trackedFetchText } from '@zediru/ui/offline/start';

import { ApiError } from './ApiError';
import { clientState, hasPudoOfflineScope } from './clientState';
import { pudoCacheableGet } from './offlineScope';

export interface ApiFetchOptions {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Never served from the offline read cache. */
  live?: boolean;
  /** The repetition after a passed challenge: no second challenge, no cache. */
  challenged?: boolean;
  /**
   * Whether the caller can read an answer. A read kept for offline use keeps
   * only a fresh answer that passes (one that does not is the unreadable-answer
   * error, and the copy kept before stays) and serves only a kept copy that does.
   */
  readable?: (answer: unknown) => boolean;
}

export const SIGNING_OUT_MESSAGE = 'Signing out. Sign in again to continue.';
export const SESSION_CHANGED_MESSAGE = 'Session changed. Open the screen again.';

const state = clientState();

const SIGN_IN_PATH = /^\/auth\/(zediru|consumer)\/(login|passkey|token)/;

function passesSignOutGate(method: string | undefined, path: string): boolean {
  return (
    (method === 'POST' && path === '/auth/logout') ||
    (method === 'DELETE' && path === '/davi-zuzeziro/push-token')
  );
}

/** A live request is handed on as it is, without a promise layer of its own around it. */
export function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  try {
    return (routed(path, options) ?? apiFetchLive(path, options)) as Promise<T>;
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The read served through the offline read cache, or null for a live request. */
function routed(path: string, options: ApiFetchOptions): Promise<unknown> | null {
  if (state.signingOut && !passesSignOutGate(options.method, path)) throw new Error(SIGNING_OUT_MESSAGE);
  const method = options.method ?? 'GET';
  const cacheable =
    method === 'GET' &&
    !options.challenged &&
    !options.live &&
    hasPudoOfflineScope() &&
    pudoCacheableGet(path);
  if (cacheable) {
    const { readable } = options;
    const live = async () => {
      const answer = await apiFetchLive(path, options);
      if (readable && !readable(answer)) throw unreadableAnswer('read');
      return answer;
    };
    return cachedGet(path, live, readable);
  }
  return null;
}

function isJsonContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function messageOf(status: number, parsed: unknown): string {
  if (isJsonContainer(parsed)) {
    const error = (parsed as { error?: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return `Request failed with status ${status}`;
}

function requestHeaders(
  token: string | null,
  extra: Record<string, string> | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (!extra) return headers;
  // Header names are case-insensitive: a caller's header replaces the client's
  // own of the same name instead of being sent beside it.
  for (const name of Object.keys(extra)) {
    const lower = name.toLowerCase();
    for (const own of Object.keys(headers)) {
      if (own.toLowerCase() === lower) delete headers[own];
    }
    headers[name] = extra[name];
  }
  return headers;
}

export async function apiFetchLive(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const method = options.method ?? 'GET';
  if (method !== 'GET') requireOnline('do this');
  const token = state.token;
  const revision = state.revision;

  const headers = requestHeaders(token, options.headers);

  const { res, text } = await trackedFetchText(
    state.baseUrl + path,
    { method, headers, body: options.body !== undefined ? JSON.stringify(options.body) : undefined },
    { timeoutMs: method === 'GET' ? REQUEST_TIMEOUTS_MS.read : REQUEST_TIMEOUTS_MS.write },
  );

  if (state.revision !== revision) throw new Error(SESSION_CHANGED_MESSAGE);

  const rejectSession = () => {
    if (
      res.status === 401 &&
      token &&
      !state.signingOut &&
      state.revision === revision &&
      !SIGN_IN_PATH.test(path)
    ) {
      state.onSessionRejected?.();
    }
  };

  let parsed: unknown;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      rejectSession();
      throw unreadableAnswer(method === 'GET' ? 'read' : 'write', res.status);
    }
  }

  if (res.status >= 200 && res.status < 300) return parsed;

  const challenge = challengeFromError(res.status, parsed);
  if (challenge && !state.signingOut && !options.challenged) {
    const passed = await resolveAuthChallenge(challenge);
    if (passed) {
      if (state.revision !== revision) throw new Error(SESSION_CHANGED_MESSAGE);
      return apiFetch(path, { ...options, challenged: true });
    }
  }

  const message = messageOf(res.status, parsed);
  rejectSession();
  throw new ApiError(res.status, message, isJsonContainer(parsed) ? parsed : undefined);
}
