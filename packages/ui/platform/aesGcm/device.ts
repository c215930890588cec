/*
 * Implements AES-GCM on expo-crypto, carrying its native key inside the opaque key type callers
 * hold. Each operation unwraps that key first, and sealed bytes cross the interface as base64
 * text, encoded after sealing and decoded before opening.
 */
import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { base64Decode, base64Encode } from '../base64';
import { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES, type AesGcm, type AesGcmKey } from './types';

interface ExpoKey extends AesGcmKey {
  readonly expoKey: AESEncryptionKey;
}

function expoKey(key: AesGcmKey): AESEncryptionKey {
  // The shared key type says nothing of its origin, so a key made by the WebCrypto implementation
  // compiles here and is caught only by this missing field.
  const k = (key as Partial<ExpoKey>).expoKey;
  if (!k) throw new Error('This key belongs to another crypto implementation.');
  return k;
}

const wrap = (k: AESEncryptionKey): ExpoKey => ({ aesGcmKey: true, expoKey: k });
/**
 * Combined bytes carry no lengths of their own; these tell where nonce and tag are split off.
 */
const SEALED = { ivLength: AES_GCM_NONCE_BYTES, tagLength: AES_GCM_TAG_BYTES } as const;

/** The platform's native AES-GCM (expo-crypto). */
export const deviceAesGcm: AesGcm = {
  generateKey: async () => wrap(await AESEncryptionKey.generate(AESKeySize.AES256)),
  exportKeyHex: (key) => expoKey(key).encoded('hex'),
  importKeyHex: async (hex) => wrap(await AESEncryptionKey.import(hex, 'hex')),
  async encrypt(key, plaintext, additionalData) {
    const sealed = await aesEncryptAsync(plaintext, expoKey(key), {
      nonce: { length: AES_GCM_NONCE_BYTES },
      tagLength: AES_GCM_TAG_BYTES,
      additionalData,
    });
    return base64Encode(await sealed.combined('bytes'));
  },
  async decrypt(key, sealed, additionalData) {
    const data = AESSealedData.fromCombined(base64Decode(sealed), SEALED);
    return aesDecryptAsync(data, expoKey(key), { output: 'bytes', additionalData });
  },
};
