import { type AppStateSource, deviceAppState } from './appState';
import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import { deviceSecureStore, deviceSharedSecureStore, type SecureKeyStore } from './secureStore';
import { slot } from './slot';

// The stores the storage and session layers stand on are replaced together,
// so a test or the browser build's own layers set them in one call.
interface Adapters {
  keyValueStore: KeyValueStore;
  secureStore: SecureKeyStore;
  /** Secure items every tab of the session reads; null: the secure store itself. */
  sharedSecureStore: SecureKeyStore | null;
  appState: AppStateSource;
}

const [keyValueStore, setKeyValueStore] = slot<KeyValueStore>(deviceKeyValueStore);
const [secureStore, setSecureStore] = slot<SecureKeyStore>(deviceSecureStore);
const [shared, setSharedSecureStore] = slot<SecureKeyStore | null>(deviceSharedSecureStore);
const [appState, setAppState] = slot<AppStateSource>(deviceAppState);

export { appState, keyValueStore, secureStore };

/** Where a secure item that every tab of the session must read is kept: on a phone, the secure store. */
export function sharedSecureStore(): SecureKeyStore {
  return shared() ?? secureStore();
}

/** Replaces platform adapters (tests and the browser build's own layers). */
export function setPlatformAdapters(next: Partial<Adapters>): void {
  // A key given, even as null, is set: tests stand for a device without the store that way.
  if ('keyValueStore' in next) setKeyValueStore(next.keyValueStore as KeyValueStore);
  if ('secureStore' in next) setSecureStore(next.secureStore as SecureKeyStore);
  if ('sharedSecureStore' in next) setSharedSecureStore(next.sharedSecureStore ?? null);
  if ('appState' in next) setAppState(next.appState as AppStateSource);
}
