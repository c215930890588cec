import { base64DecodeInto, base64Encode } from '../base64';
import { createFailureState, type FailurePlan } from '../failures';

/** An AES-256-GCM key of one implementation; only that implementation can use it. */
export interface AesGcmKey {
  readonly aesGcmKey: true;
}

/**
 * AES-GCM with a 12-byte nonce drawn by the implementation and a 16-byte tag.
 * Sealed data travels as the standard base64 text of its combined bytes
 * (nonce, ciphertext, tag): every caller stores it as text, and the
 * implementation can make that text without joining the parts first.
 */
export interface AesGcm {
  generateKey(): Promise<AesGcmKey>;
  /** The key's 32 bytes as 64 lower-case hexadecimal digits. */
  exportKeyHex(key: AesGcmKey): Promise<string>;
  importKeyHex(hex: string): Promise<AesGcmKey>;
  /** Reads `plaintext` and `additionalData` when called: the caller may reuse them once it has the promise. */
  encrypt(key: AesGcmKey, plaintext: Uint8Array, additionalData: Uint8Array): Promise<string>;
  /** Fails when `sealed` is not strict base64 or authentication fails. */
  decrypt(key: AesGcmKey, sealed: string, additionalData: Uint8Array): Promise<Uint8Array>;
}

export const AES_GCM_NONCE_BYTES = 12;
export const AES_GCM_TAG_BYTES = 16;

interface WebKey extends AesGcmKey {
  readonly cryptoKey: CryptoKey;
}

/** A WebCrypto key as this implementation's key. */
export function webAesGcmKey(cryptoKey: CryptoKey): AesGcmKey {
  const key: WebKey = { aesGcmKey: true, cryptoKey };
  return key;
}

function webKey(key: AesGcmKey): CryptoKey {
  const k = (key as Partial<WebKey>).cryptoKey;
  if (!k) throw new Error('This key belongs to another crypto implementation.');
  return k;
}

export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^[0-9a-fA-F]*$/.test(hex) || hex.length % 2 !== 0) throw new Error('Malformed key text.');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// WebCrypto wants ArrayBuffer-backed views; only a view over another kind of buffer is copied.
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

// Largest sealed value decoded into the buffer an implementation keeps; a larger one gets its own.
const KEPT_BUFFER_BYTES = 256 * 1024;

/**
 * AES-GCM over WebCrypto (browsers, and Node for tests). The runtime's crypto
 * object is looked up at each call, so a runtime without it fails where a key
 * is used rather than at import.
 */
export function createWebCryptoAesGcm(runtime: () => Crypto = () => globalThis.crypto): AesGcm {
  const wrap = webAesGcmKey;
  // WebCrypto copies what it is given when called, so every sealed value can be
  // decoded into this one buffer, with no array made for each.
  let kept = new Uint8Array(0);
  return {
    async generateKey() {
      const crypto = runtime();
      return wrap(
        await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']),
      );
    },
    async exportKeyHex(key) {
      const crypto = runtime();
      return bytesToHex(new Uint8Array(await crypto.subtle.exportKey('raw', webKey(key))));
    },
    async importKeyHex(hex) {
      const crypto = runtime();
      const raw = hexToBytes(hex);
      if (raw.length !== 32) throw new Error('Malformed key text.');
      return wrap(
        await crypto.subtle.importKey('raw', buf(raw), { name: 'AES-GCM' }, true, ['encrypt', 'decrypt']),
      );
    },
    async encrypt(key, plaintext, additionalData) {
      const crypto = runtime();
      const iv = crypto.getRandomValues(new Uint8Array(AES_GCM_NONCE_BYTES));
      // The tag is WebCrypto's default length, 128 bits.
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: buf(additionalData) },
        webKey(key),
        buf(plaintext),
      );
      // The nonce's 12 bytes are whole base64 groups, so the two texts joined are
      // the text of the combined bytes, and the ciphertext is never copied to join them.
      return base64Encode(iv) + base64Encode(new Uint8Array(sealed));
    },
    async decrypt(key, sealed, additionalData) {
      const crypto = runtime();
      const room = (sealed.length >> 2) * 3;
      if (room > kept.length && room <= KEPT_BUFFER_BYTES) kept = new Uint8Array(room);
      const combined = base64DecodeInto(sealed, kept);
      if (combined.length < AES_GCM_NONCE_BYTES + AES_GCM_TAG_BYTES)
        throw new Error('Sealed data is too short.');
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: combined.subarray(0, AES_GCM_NONCE_BYTES),
          additionalData: buf(additionalData),
        },
        webKey(key),
        combined.subarray(AES_GCM_NONCE_BYTES),
      );
      return new Uint8Array(plain);
    },
  };
}

export interface MemoryAesGcm extends AesGcm, FailurePlan {}

/** Test double: WebCrypto-backed AES-GCM whose operations can be told to fail. */
export function createMemoryAesGcm(): MemoryAesGcm {
  const real = createWebCryptoAesGcm();
  const failures = createFailureState();
  const run = <T>(op: string, call: () => Promise<T>): Promise<T> => {
    const mode = failures.check(op);
    return mode === 'reject' ? Promise.reject(new Error(`${op} failed`)) : call();
  };
  return {
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    generateKey: () => run('generateKey', () => real.generateKey()),
    exportKeyHex: (key) => run('exportKeyHex', () => real.exportKeyHex(key)),
    importKeyHex: (hex) => run('importKeyHex', () => real.importKeyHex(hex)),
    encrypt: (key, p, ad) => run('encrypt', () => real.encrypt(key, p, ad)),
    decrypt: (key, sealed, ad) => run('decrypt', () => real.decrypt(key, sealed, ad)),
  };
}
