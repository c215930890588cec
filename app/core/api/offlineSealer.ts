import * as platform from '@zediru/ui/platform/start';
import { createOfflineSealer } from '@zediru/ui/offline/start';

/**
 * Name of the device's offline sealing key: the secure key store item holding
 * it as 64 hex digits on the phone, the browser database's entry in a browser.
 */
export const OFFLINE_KEY_ITEM = 'zediru_davi_zuzeziro_offline_key_v1';

// Each call goes to the current adapter, so tests can put doubles in place.
const aesGcm: platform.AesGcm = {
  generateKey: () => platform.aesGcmAdapter().generateKey(),
  exportKeyHex: (key) => platform.aesGcmAdapter().exportKeyHex(key),
  importKeyHex: (hex) => platform.aesGcmAdapter().importKeyHex(hex),
  encrypt: (key, plain, ad) => platform.aesGcmAdapter().encrypt(key, plain, ad),
  decrypt: (key, sealed, ad) => platform.aesGcmAdapter().decrypt(key, sealed, ad),
};

/** The device sealer: AES-256-GCM under the device's key, readable after first unlock, this device only. */
export const offlineSealer = createOfflineSealer(
  () => platform.deviceKeyStore().load(OFFLINE_KEY_ITEM),
  aesGcm,
);

/** This app has no web key source. */
export const offlineEncryptionKey = null;

// A test that swaps adapters must not reuse a key cached from another one.
platform.onTestReset(() => offlineSealer.reset());
