import * as platform from '@zediru/ui/platform';
import {
  __resetOfflineQueueForTests,
  configureOfflineStorage,
  createNativeOfflineSealer,
  setOnline,
} from '@zediru/ui/offline';

import {
  getOfflineScope,
  pudoOfflineScope,
  sessionRevision,
  setAuthToken,
  setBaseUrl,
} from '../../app/core/api';
import { __resetPudoDbForTests, resetPudoDbSession, startPudoLocalDb } from '../../app/offline/pudoDb';
import { SEED_SESSIONS } from '../../dev/platform-api/world';
import { countingStore, type CountingStore } from '../memoryStore';

// The offline platform wired as the app's start-up wires it, over an
// in-memory device store that counts what is written.

export const SESSION = SEED_SESSIONS.counter;
export const OFFLINE_KEY_ITEM = 'zediru_davi_zuzeziro_offline_key_v1';

const keys = platform.createMemorySecureKeyStore();
const aes = platform.createWebCryptoAesGcm();

/** A fresh app over a fresh store: signed in as counter staff, offline, local database started. */
export async function freshApp(baseUrl: string): Promise<CountingStore> {
  __resetOfflineQueueForTests();
  __resetPudoDbForTests();
  setAuthToken(null);
  const store = countingStore();
  configureOfflineStorage({
    storage: store,
    app: 'davi_zuzeziro_v2',
    // As the app wires it: the scope the API client holds for the signed-in session.
    scope: getOfflineScope,
    scopeRevision: () => sessionRevision(),
    exactAccountScope: true,
    sealer: createNativeOfflineSealer(OFFLINE_KEY_ITEM, keys, aes),
  });
  setBaseUrl(baseUrl);
  setOnline(false);
  setAuthToken(SESSION.token, pudoOfflineScope(SESSION));
  resetPudoDbSession();
  await startPudoLocalDb();
  return store;
}
