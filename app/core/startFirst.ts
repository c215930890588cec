import * as platform from '@zediru/ui/platform/start';
import { configureOfflineStorage, setOfflineQueueSession } from '@zediru/ui/offline/start';

import { getOfflineScope, offlineEncryptionKey, offlineSealer, sessionRevision } from './api/start';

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

platform.onTestReset(() => {
  configured = false;
});
