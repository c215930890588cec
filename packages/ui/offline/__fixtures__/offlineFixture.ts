import { createMemoryAesGcm } from '../../platform/aesGcm/types';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMemorySecureKeyStore, type MemorySecureKeyStore } from '../../platform/secureStore/types';
import { runTestResets } from '../../platform/testReset';
import { createNativeOfflineSealer } from '../nativeSealer';
import { configureOfflineStorage } from '../storage';
import type { OfflineStorage } from '../storageTypes';

/**
 * What happens at one write of the backing store: it rejects, throws at the
 * call, or the process dies at its await, before or after the write landed.
 */
export type WriteFault = 'reject' | 'throw' | 'die-before' | 'die-after';
export const WRITE_FAULTS: WriteFault[] = ['reject', 'throw', 'die-before', 'die-after'];

interface FaultyStore extends OfflineStorage {
  /** Writes started so far. */
  writeCalls: number;
  plan(at: number, fault: WriteFault): Promise<void>;
  clear(): void;
}

function faultyStore(inner: MemoryKeyValueStore): FaultyStore {
  let planned: { at: number; fault: WriteFault; died: () => void } | null = null;
  const never = new Promise<never>(() => undefined);
  const write = <T>(run: () => Promise<T>): Promise<T> => {
    const index = store.writeCalls;
    store.writeCalls += 1;
    if (!planned || planned.at !== index) return run();
    const { fault, died } = planned;
    planned = null;
    if (fault === 'throw') throw new Error('storage write threw');
    if (fault === 'reject') return Promise.reject(new Error('storage write failed'));
    if (fault === 'die-before') {
      died();
      return never;
    }
    return run().then(() => {
      died();
      return never;
    });
  };
  const store: FaultyStore = {
    writeCalls: 0,
    plan(at, fault) {
      return new Promise<void>((resolve) => {
        planned = { at, fault, died: resolve };
      });
    },
    clear() {
      planned = null;
    },
    getItem: (key) => inner.getItem(key),
    getAllKeys: () => inner.getAllKeys(),
    setItem: (key, value) => write(() => inner.setItem(key, value)),
    removeItem: (key) => write(() => inner.removeItem(key)),
    multiSet: (pairs) => write(() => inner.multiSet(pairs.map(([k, v]) => [k, v]))),
  };
  return store;
}

export const APP_PREFIX = 'zediru_davi_zuzeziro_v2';
export const SCOPE_A = '["PARTNER_ORG_USER","u-1","2027-01-01T00:00:00Z"]';
export const SCOPE_B = '["PARTNER_ORG_USER","u-1","2027-02-01T00:00:00Z"]';

export interface OfflineFixture {
  backing: MemoryKeyValueStore;
  /** The store under the sealer, which can be told to fail at one write. */
  disk: FaultyStore;
  /** The secure key store holding the device sealing key. */
  secure: MemorySecureKeyStore;
  session: { scope: string | null; revision: number };
  /** Switches to another session as the API client does: new scope, new revision. */
  signIn(scope: string | null): void;
  /** A new process over what was stored: module state dropped, fresh sealer on the same key item. */
  restart(): void;
}

/** The app's configuration over in-memory doubles and Node's WebCrypto. */
export function configureTestOfflineStorage(initialScope: string | null = SCOPE_A): OfflineFixture {
  const backing = createMemoryKeyValueStore();
  const disk = faultyStore(backing);
  const secure = createMemorySecureKeyStore();
  const crypto = createMemoryAesGcm();
  const session = { scope: initialScope, revision: 1 };
  const configure = () =>
    configureOfflineStorage({
      storage: disk,
      app: 'davi_zuzeziro_v2',
      scope: () => session.scope,
      scopeRevision: () => session.revision,
      exactAccountScope: true,
      sealer: createNativeOfflineSealer('zediru_davi_zuzeziro_offline_key_v1', secure, crypto),
    });
  configure();
  return {
    backing,
    disk,
    secure,
    session,
    signIn(scope) {
      session.scope = scope;
      session.revision += 1;
    },
    restart() {
      runTestResets();
      disk.clear();
      configure();
    },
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
