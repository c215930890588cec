import { createMemoryAesGcm } from '../../platform/aesGcmTypes';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMemorySecureKeyStore } from '../../platform/secureStoreTypes';
import { createNativeOfflineSealer } from '../nativeSealer';
import { configureOfflineStorage } from '../storage';

export const APP_PREFIX = 'zediru_davi_zuzeziro_v2';
export const SCOPE_A = '["PARTNER_ORG_USER","u-1","2027-01-01T00:00:00Z"]';
export const SCOPE_B = '["PARTNER_ORG_USER","u-1","2027-02-01T00:00:00Z"]';

export interface OfflineFixture {
  backing: MemoryKeyValueStore;
  session: { scope: string | null; revision: number };
  /** Switches to another session as the API client does: new scope, new revision. */
  signIn(scope: string | null): void;
  /** A new process over what was stored: fresh sealer on the same key item. */
  restart(): void;
}

/** The app's configuration over in-memory doubles and Node's WebCrypto. */
export function configureTestOfflineStorage(initialScope: string | null = SCOPE_A): OfflineFixture {
  const backing = createMemoryKeyValueStore();
  const secure = createMemorySecureKeyStore();
  const crypto = createMemoryAesGcm();
  const session = { scope: initialScope, revision: 1 };
  const configure = () =>
    configureOfflineStorage({
      storage: backing,
      app: 'davi_zuzeziro_v2',
      scope: () => session.scope,
      scopeRevision: () => session.revision,
      exactAccountScope: true,
      sealer: createNativeOfflineSealer('zediru_davi_zuzeziro_offline_key_v1', secure, crypto),
    });
  configure();
  return {
    backing,
    session,
    signIn(scope) {
      session.scope = scope;
      session.revision += 1;
    },
    restart: configure,
  };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
