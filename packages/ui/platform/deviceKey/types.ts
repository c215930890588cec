import { type AesGcm, type AesGcmKey, createMemoryAesGcm } from '../aesGcm/types';
import { createFailureState, type FailurePlan, guarded } from '../failures';

/**
 * Where the phone keeps its sealing keys. A key is made on first use and is
 * the same at every later use on this device, whoever is signed in.
 */
export interface DeviceKeyStore {
  /** The key named `itemName`, made and kept when there is none yet. */
  load(itemName: string): Promise<AesGcmKey>;
}

export interface MemoryDeviceKeyStore extends DeviceKeyStore, FailurePlan {
  /** The key named `itemName` is gone, as on a phone whose key item was removed. */
  forget(itemName: string): void;
}

/** Test double: keys made on first use and kept in memory; `load` can be told to fail. */
export function createMemoryDeviceKeyStore(crypto: AesGcm = createMemoryAesGcm()): MemoryDeviceKeyStore {
  const keys = new Map<string, Promise<AesGcmKey>>();
  const failures = createFailureState();
  const keyOf = (itemName: string) => {
    let key = keys.get(itemName);
    if (!key) {
      key = crypto.generateKey();
      keys.set(itemName, key);
    }
    return key;
  };
  return {
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    load: (itemName) => guarded(failures, 'load', () => undefined).then(() => keyOf(itemName)),
    forget: (itemName) => {
      keys.delete(itemName);
    },
  };
}
