import * as platform from '@zediru/ui/platform';
import { challengeFromError, resolveAuthChallenge } from '@zediru/ui/account';
import { unreadableAnswer } from '@zediru/ui/core';
import {
  cachedGet,
  REQUEST_TIMEOUTS_MS,
  requireOnline,
  setOfflineQueueSession,
  trackedFetchText,
} from '@zediru/ui/offline';

import { ApiError } from './ApiError';
import { defaultBaseUrl } from './endpoints';
import { type OfflineScope, pudoCacheableGet } from './offlineScope';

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

const SIGN_IN_PATH = /^\/auth\/(zediru|consumer)\/(login|passkey|token)/;

interface ClientState {
  baseUrl: string;
  token: string | null;
  scope: OfflineScope | null;
  signingOut: boolean;
  revision: number;
  tokenRevision: number;
  onSessionRejected: (() => void) | null;
}

function initialState(): ClientState {
  return {
    baseUrl: defaultBaseUrl,
    token: null,
    scope: null,
    signingOut: false,
    revision: 0,
    tokenRevision: 0,
    onSessionRejected: null,
  };
}

let state = initialState();

export function setBaseUrl(url: string): void {
  state.baseUrl = url;
}

export function getBaseUrl(): string {
  return state.baseUrl;
}

export function resolveApiUrl(path: string): string {
  return path.startsWith('/') ? state.baseUrl + path : path;
}

export function getAuthToken(): string | null {
  return state.token;
}

export function setAuthToken(token: string | null, scope: OfflineScope | null = null): void {
  if (token === state.token && scope === state.scope && !state.signingOut) return;
  if (token !== state.token) state.tokenRevision += 1;
  state.token = token;
  state.scope = token ? scope : null;
  state.signingOut = false;
  state.revision += 1;
  setOfflineQueueSession(state.scope ? token : null);
}

/** The current session's offline scope; the offline storage keys everything by it. */
export function getOfflineScope(): OfflineScope | null {
  return state.scope;
}

export function beginPudoSignOut(): void {
  state.signingOut = true;
  state.revision += 1;
}

export function hasPudoOfflineScope(): boolean {
  return state.scope !== null && !state.signingOut;
}

export function setSessionRejectedHandler(handler: (() => void) | null): void {
  state.onSessionRejected = handler;
}

/**
 * A number that moves exactly when the bearer token does: it stands in for the
 * token wherever a key or an identity must change with the sign-in, so the token
 * itself never sits in the query cache or the view tree.
 */
export function authTokenRevision(): number {
  return state.tokenRevision;
}

/** The current session revision; work that waits compares it before and after. */
export function sessionRevision(): number {
  return state.revision;
}

function passesSignOutGate(method: string | undefined, path: string): boolean {
  return (
    (method === 'POST' && path === '/auth/logout') ||
    (method === 'DELETE' && path === '/davi-zuzeziro/push-token')
  );
}

export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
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
    return (await cachedGet(path, live, readable)) as T;
  }
  return (await apiFetchLive(path, options)) as T;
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

export async function apiFetchLive(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const method = options.method ?? 'GET';
  if (method !== 'GET') requireOnline('do this');
  const token = state.token;
  const revision = state.revision;

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Header names are case-insensitive: a caller's header replaces the client's
  // own of the same name instead of being sent beside it.
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    for (const own of Object.keys(headers)) {
      if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
    }
    headers[name] = value;
  }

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

platform.onTestReset(() => {
  state = initialState();
});
