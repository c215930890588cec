import { type AppStateSource, deviceAppState } from './appState';
import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import { deviceSecureStore, type SecureKeyStore } from './secureStore';
import { slot } from './slot';

// The stores the storage and session layers stand on are replaced together,
// so a test or the browser build's own layers set them in one call.
interface Adapters {
  keyValueStore: KeyValueStore;
  secureStore: SecureKeyStore;
  appState: AppStateSource;
}

const [keyValueStore, setKeyValueStore] = slot<KeyValueStore>(deviceKeyValueStore);
const [secureStore, setSecureStore] = slot<SecureKeyStore>(deviceSecureStore);
const [appState, setAppState] = slot<AppStateSource>(deviceAppState);

export { appState, keyValueStore, secureStore };

/** Replaces platform adapters (tests and the browser build's own layers). */
export function setPlatformAdapters(next: Partial<Adapters>): void {
  // A key given, even as null, is set: tests stand for a device without the store that way.
  if ('keyValueStore' in next) setKeyValueStore(next.keyValueStore as KeyValueStore);
  if ('secureStore' in next) setSecureStore(next.secureStore as SecureKeyStore);
  if ('appState' in next) setAppState(next.appState as AppStateSource);
}
