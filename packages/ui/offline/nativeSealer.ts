import type { AesGcm, AesGcmKey } from '../platform/aesGcm/types';
import type { SecureKeyStore } from '../platform/secureStore/types';

import { secureStoreKey } from '../platform/deviceKey/secureStoreKey';
import { sealingKeyFailure } from './sealed';
import { sharedLoad } from './sharedLoad';
import type { OfflineSealer } from './storageTypes';
import { utf8Decode, utf8Encode, withUtf8 } from './utf8';

const PREFIX = 'enc2:';

/**
 * The device sealer: AES-256-GCM under a key made on first use and kept as hex
 * in the secure key store item `itemName`. The storage key is the associated
 * data, so a value copied under another key does not open.
 */
export function createNativeOfflineSealer(
  itemName: string,
  secureStore: SecureKeyStore,
  crypto: AesGcm,
): OfflineSealer {
  return createOfflineSealer(() => secureStoreKey(itemName, secureStore, crypto), crypto);
}

/** The device sealer over a key wherever the platform keeps it, loaded once and shared by every call. */
export function createOfflineSealer(loadKey: () => Promise<AesGcmKey>, crypto: AesGcm): OfflineSealer {
  const key = sharedLoad(loadKey);

  async function seal(plain: string | Uint8Array, storageKey: string): Promise<string> {
    const k = await key.get();
    const additionalData = utf8Encode(storageKey);
    // Encrypt reads the bytes when called, so a text's may be lent for the call alone.
    const sealed =
      typeof plain === 'string'
        ? withUtf8(plain, (bytes) => crypto.encrypt(k, bytes, additionalData))
        : crypto.encrypt(k, plain, additionalData);
    return PREFIX + (await sealed);
  }

  async function openBytes(sealed: string, storageKey: string): Promise<Uint8Array> {
    let k: AesGcmKey;
    try {
      k = await key.get();
    } catch (error) {
      throw sealingKeyFailure(error);
    }
    return crypto.decrypt(k, sealed.slice(PREFIX.length), utf8Encode(storageKey));
  }

  return {
    prefix: PREFIX,
    seal,
    open: async (sealed, storageKey) => utf8Decode(await openBytes(sealed, storageKey)),
    sealBytes: seal,
    openBytes,
    reset() {
      key.forget();
    },
  };
}
