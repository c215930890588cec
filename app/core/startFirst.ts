import * as platform from '@zediru/ui/platform/start';
import { configureServerAddress } from '@zediru/ui/core/start';
import { configureOfflineStorage, setOfflineQueueSession } from '@zediru/ui/offline/start';

import {
  getOfflineScope,
  offlineEncryptionKey,
  offlineSealer,
  PRODUCTION_API_URL,
  sessionRevision,
  setBaseUrl,
} from './api/start';

export const OFFLINE_APP_KEY = 'davi_zuzeziro_v2';

let configured = false;

/**
 * The start-up steps the first screen reads through: the tab's claim of the
 * app, the offline queue's session and the offline storage, where the app
 * lock flag lives. The entry
 * runs them before the root view; `startApp` runs them first if they have not.
 */
export function startFirstScreen(): void {
  if (configured) return;
  configured = true;
  // A browser tab without Web Locks takes the app from any other tab of it as it starts.
  try {
    platform.oneTabAdapter()?.claim();
  } catch {
    // A claim the page cannot keep leaves this tab as it would be alone.
  }
  setOfflineQueueSession(null);
  configureOfflineStorage({
    storage: platform.keyValueStore(),
    app: OFFLINE_APP_KEY,
    scope: getOfflineScope,
    scopeRevision: sessionRevision,
    exactAccountScope: true,
    sealer: offlineSealer,
    encryptionKey: offlineEncryptionKey,
  });
}

export interface RequestBindings {
  /** The account kit's configuration, which its requests go through. */
  configureAccount?: () => void;
  /** The referral visit, sent once the production endpoint is in place rather than to the page's own host. */
  captureReferral?: () => void;
}

let addressed = false;

/**
 * What the first screen's requests need, once, in start-up's order: the
 * account kit's configuration, the production endpoint, the saved address
 * (read in the background; it replaces the endpoint once read), and the
 * referral visit. The first screen sends requests (the sign-in's, a restored
 * Home's reads), so the entry runs this before the root view; `startApp`
 * runs it in its place if it has not.
 */
export function startRequests(bindings: RequestBindings = {}): void {
  if (addressed) return;
  addressed = true;
  bindings.configureAccount?.();
  setBaseUrl(PRODUCTION_API_URL);
  // An unreadable saved address leaves the production endpoint in place.
  configureServerAddress(platform.keyValueStore(), setBaseUrl, PRODUCTION_API_URL).catch(() => undefined);
  bindings.captureReferral?.();
}

platform.onTestReset(() => {
  configured = false;
  addressed = false;
});
