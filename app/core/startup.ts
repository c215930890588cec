import type { QueryClient } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform';
import { configureFileLinks, type FileLink } from '@zediru/ui/chat';
import {
  flushOfflineWritesOnBackground,
  setLoadFailureClient,
  startNetworkMonitor,
} from '@zediru/ui/offline';

import { getAuthToken, getBaseUrl, resolveApiUrl } from './api';
import { queryClient } from './queryClient';
import { type RequestBindings, startFirstScreen, startRequests } from './startFirst';

export const HEALTH_UNAVAILABLE_MESSAGE = 'Zediru unavailable';

/** Plain GET of /health: no token, no time-out of its own, outside the network tracking. */
export async function healthProbe(): Promise<void> {
  let res: Response;
  try {
    res = await fetch(`${getBaseUrl()}/health`, { method: 'GET' });
  } catch {
    throw new Error(HEALTH_UNAVAILABLE_MESSAGE);
  }
  if (res.status < 200 || res.status > 299) throw new Error(HEALTH_UNAVAILABLE_MESSAGE);
}

/**
 * Chat photo paths follow the base URL in force when they are drawn. The
 * bearer token goes only to the API's own address: a photo on any other host
 * must never learn it.
 */
export function resolveFileLinkUrl(url: string): FileLink {
  const uri = resolveApiUrl(url);
  const base = getBaseUrl().replace(/\/+$/, '');
  const token = getAuthToken();
  const ownAddress = base !== '' && uri.startsWith(`${base}/`);
  return token && ownAddress ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
}

export function configureOfflinePlatform(): void {
  startFirstScreen();
  flushOfflineWritesOnBackground(platform.appState());
  startNetworkMonitor(healthProbe);
  configureFileLinks(resolveFileLinkUrl);
}

export interface StartupBindings extends Pick<RequestBindings, 'captureReferral'> {
  /** Map token, account kit and handover position source, in that order. */
  bindAccountKit?: () => void;
}

let started: QueryClient | null = null;

/**
 * Runs the start-up steps once, in order. The entry runs those the first
 * screen reads through and sends with (`startFirstScreen`, `startRequests`)
 * before the root view; the rest run when the app's code has loaded, before
 * it draws or sends anything.
 */
export function startApp(bindings: StartupBindings = {}): QueryClient {
  if (started) return started;
  configureOfflinePlatform();
  bindings.bindAccountKit?.();
  startRequests({ captureReferral: bindings.captureReferral });
  setLoadFailureClient(queryClient);
  started = queryClient;
  return started;
}

platform.onTestReset(() => {
  started = null;
});
