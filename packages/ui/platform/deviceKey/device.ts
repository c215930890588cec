import { secureStore } from '../adapters';
import { aesGcmAdapter } from '../aesGcm';
import { secureStoreKey } from './secureStoreKey';
import type { DeviceKeyStore } from './types';

/** The phone's secure key store keeps each key, bound to this device. */
export const deviceKeys: DeviceKeyStore = {
  load: (itemName) => secureStoreKey(itemName, secureStore(), aesGcmAdapter()),
};
