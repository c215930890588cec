import * as platform from '@zediru/ui/platform';
import { createNativeOfflineSealer } from '@zediru/ui/offline';

/** Secure key store item holding the device's offline sealing key (64 hex digits). */
export const OFFLINE_KEY_ITEM = 'zediru_davi_zuzeziro_offline_key_v1';

// Each call goes to the current adapter, so tests can put doubles in place.
const secureKeys: platform.SecureKeyStore = {
  getItem: (key, access) => platform.secureStore().getItem(key, access),
  setItem: (key, value, access) => platform.secureStore().setItem(key, value, access),
  deleteItem: (key, access) => platform.secureStore().deleteItem(key, access),
};

const aesGcm: platform.AesGcm = {
  generateKey: () => platform.aesGcmAdapter().generateKey(),
  exportKeyHex: (key) => platform.aesGcmAdapter().exportKeyHex(key),
  importKeyHex: (hex) => platform.aesGcmAdapter().importKeyHex(hex),
  encrypt: (key, plain, ad) => platform.aesGcmAdapter().encrypt(key, plain, ad),
  decrypt: (key, combined, ad) => platform.aesGcmAdapter().decrypt(key, combined, ad),
};

/** The device sealer: AES-256-GCM under a key kept in the secure key store, readable after first unlock, this device only. */
export const offlineSealer = createNativeOfflineSealer(OFFLINE_KEY_ITEM, secureKeys, aesGcm);

/** This app has no web key source. */
export const offlineEncryptionKey = null;

// A test that swaps adapters must not reuse a key cached from another one.
platform.onTestReset(() => offlineSealer.reset());
