import * as platform from '@zediru/ui/platform/start';
import { setOfflineQueueSession } from '@zediru/ui/offline/start';

import { defaultBaseUrl } from './endpoints';
import type { OfflineScope } from './offlineScope';

// The client's session state stands apart from the calls: start-up reads the
// offline scope and the revision before the first screen, without the calls.

export interface ClientState {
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

const state = initialState();

/** The live state the calls read and move; only the client module uses it. */
export function clientState(): ClientState {
  return state;
}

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

platform.onTestReset(() => {
  Object.assign(state, initialState());
});
