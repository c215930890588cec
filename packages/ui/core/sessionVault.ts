import { secureStore, sharedSecureStore } from '../platform/adapters';
import type { SecureKeyStore } from '../platform/secureStore/types';

// The secure slot in which a session survives a restart. The signed-out
// marker lives in the plain store so that a session whose secure delete (or
// half-finished write) failed is still never restored.

export interface PlainKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SessionVaultOptions {
  strict?: boolean;
  preventRestoreAfterRemove?: boolean;
  /** Kept where every tab of the session reads it: a request saved before it is sent. */
  shared?: boolean;
}

export interface SessionVault {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
  /**
   * True when the secure store holds the slot's item and can say so without
   * waiting; false when it holds none or can only tell by a read. A signed-out
   * marker or an item that no longer opens still reads as null.
   */
  storedNow(): boolean;
}

const ACCESS = 'whenUnlocked' as const;

function secureStoreOf(shared: boolean): SecureKeyStore | null {
  // Looked up at every call: tests and the browser build swap the adapter.
  return ((shared ? sharedSecureStore() : secureStore()) as SecureKeyStore | null | undefined) ?? null;
}

function unavailable(): Error {
  return new Error('Secure storage is unavailable.');
}

export function createSessionVault(
  key: string,
  storage: PlainKeyValueStore,
  options: SessionVaultOptions = {},
): SessionVault {
  const itemName = key.replace(/[^A-Za-z0-9._-]/g, '_');
  const markerKey = `${key}.signed-out`;
  const useMarker = options.preventRestoreAfterRemove === true;
  const currentSecureStore = () => secureStoreOf(options.shared === true);
  const storedNow = () => currentSecureStore()?.storedNow?.(itemName) === true;

  if (!options.strict) {
    return {
      async get() {
        const secure = currentSecureStore();
        if (!secure) return storage.getItem(key);
        const stored = await secure.getItem(itemName, ACCESS).catch(() => null);
        if (stored) return stored;
        const plain = await storage.getItem(key).catch(() => null);
        if (!plain) return null;
        await secure.setItem(itemName, plain, ACCESS).catch(() => undefined);
        await storage.removeItem(key).catch(() => undefined);
        return plain;
      },
      async set(value) {
        const secure = currentSecureStore();
        if (!secure) return storage.setItem(key, value);
        return secure.setItem(itemName, value, ACCESS);
      },
      async remove() {
        await storage.removeItem(key).catch(() => undefined);
        await currentSecureStore()
          ?.deleteItem(itemName, ACCESS)
          .catch(() => undefined);
      },
      storedNow,
    };
  }

  // Strict: operations run one after another, in call order.
  let tail: Promise<unknown> = Promise.resolve();
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  }

  async function writeVerified(secure: SecureKeyStore, value: string): Promise<void> {
    await secure.setItem(itemName, value, ACCESS);
    const back = await secure.getItem(itemName, ACCESS);
    if (back !== value) throw new Error('Secure storage could not be verified.');
  }

  return {
    get: () =>
      serial(async () => {
        if (useMarker && (await storage.getItem(markerKey)) !== null) return null;
        const secure = currentSecureStore();
        if (!secure) throw unavailable();
        const stored = await secure.getItem(itemName, ACCESS);
        if (stored !== null) return stored;
        const plain = await storage.getItem(key);
        if (plain !== null) {
          // A value left by an older version: move it, and only drop the plain copy once verified.
          await writeVerified(secure, plain);
          await storage.removeItem(key);
        }
        return plain;
      }),
    set: (value) =>
      serial(async () => {
        if (useMarker) await storage.setItem(markerKey, '1');
        const secure = currentSecureStore();
        if (!secure) throw unavailable();
        await writeVerified(secure, value);
        await storage.removeItem(key);
        if (useMarker) await storage.removeItem(markerKey);
      }),
    remove: () =>
      serial(async () => {
        let failure: unknown = null;
        const attempt = async (step: () => Promise<unknown>) => {
          try {
            await step();
          } catch (error) {
            failure = error;
          }
        };
        if (useMarker) await attempt(() => storage.setItem(markerKey, '1'));
        await attempt(() => storage.removeItem(key));
        await attempt(async () => {
          const secure = currentSecureStore();
          if (!secure) throw unavailable();
          await secure.deleteItem(itemName, ACCESS);
        });
        if (failure !== null) throw failure;
      }),
    storedNow,
  };
}
