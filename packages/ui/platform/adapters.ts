import { type AppStateSource, deviceAppState } from './appState';
import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import { deviceSecureStore } from './secureStore';
import type { SecureKeyStore } from './secureStoreTypes';
import { onTestReset } from './testReset';

// One slot per platform capability. Production code reads the slot; tests put
// an in-memory double in it with the matching setter.
interface Adapters {
  keyValueStore: KeyValueStore;
  secureStore: SecureKeyStore;
  appState: AppStateSource;
}

const defaults: Adapters = {
  keyValueStore: deviceKeyValueStore,
  secureStore: deviceSecureStore,
  appState: deviceAppState,
};

const current: Adapters = { ...defaults };

export function keyValueStore(): KeyValueStore {
  return current.keyValueStore;
}
export function secureStore(): SecureKeyStore {
  return current.secureStore;
}
export function appState(): AppStateSource {
  return current.appState;
}

/** Replaces platform adapters (tests and the browser build's own layers). */
export function setPlatformAdapters(next: Partial<Adapters>): void {
  Object.assign(current, next);
}

onTestReset(() => Object.assign(current, defaults));
