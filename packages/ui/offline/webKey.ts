/*
 * Encrypts strings and bytes with a WebCrypto AES-GCM key before they reach the storage
 * underneath, and opens them again on read. A sealed value is a five-character prefix followed by
 * base64 of the nonce and then the ciphertext. The prefix follows from the storage key through
 * isStrictKey, so writing and reading must be given the same options. The key comes from a source
 * function; createWebOfflineKey builds one that keeps its key in a browser database and makes it
 * when none is found.
 */
import { base64Decode, base64Encode } from '../platform/base64';
import { browserDatabase, openKeyDatabase, putKey, readKey } from '../platform/deviceKey/browserDatabase';
import { isStrictKey, keptUnopened } from './sealed';
import { sharedLoad } from './sharedLoad';
import type { OfflineStorage, SealedStorageOptions } from './storageTypes';
import { withOptionalCalls } from './storageWrap';

const NO_WEBCRYPTO = 'WebCrypto is not available on this runtime';
const NOT_ENCRYPTED_FOR_ACCOUNT = 'Saved information is not encrypted for this account.';
/**
 * Sets both how many random bytes sealBytes puts in front and where read splits them off, so
 * values already stored would no longer open if it changed.
 */
const NONCE_BYTES = 12;
const KEY_ENTRY = 'offline_v1';

/** Resolves with the web AES-GCM key. */
export type OfflineKeySource = () => Promise<CryptoKey>;

function runtimeCrypto(): Crypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto;
}

export function webCryptoAvailable(): boolean {
  const c = runtimeCrypto();
  return !!c && typeof c.subtle === 'object' && c.subtle !== null && typeof c.getRandomValues === 'function';
}

function requireCrypto(): Crypto {
  const c = runtimeCrypto();
  if (!c || !webCryptoAvailable()) throw new Error(NO_WEBCRYPTO);
  return c;
}

/** A non-extractable AES-GCM key of 256 bits for encrypt and decrypt. */
export async function generateOfflineKey(): Promise<CryptoKey> {
  const c = requireCrypto();
  return c.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals with a web key: "enc3:" bound to the key under the strict prefix, "enc1:" elsewhere. */
export function encryptedStorage(
  storage: OfflineStorage,
  keySource: OfflineKeySource,
  options?: SealedStorageOptions,
): OfflineStorage {
  // Checked while the wrapper is built, so a runtime without WebCrypto throws here and not at the
  // first read or write.
  const c = requireCrypto();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const key = sharedLoad(keySource);
  const webKey = (): Promise<CryptoKey> => key.get();

  // Additional data is authenticated but not stored. A value sealed under strict key "a" and
  // copied to strict key "b" therefore fails to decrypt.
  const aad = (storageKey: string, strict: boolean) =>
    strict ? { additionalData: encoder.encode(storageKey) } : {};

  async function sealBytes(plain: Uint8Array, storageKey: string): Promise<string> {
    const strict = isStrictKey(storageKey, options);
    const k = await webKey();
    // AES-GCM must not reuse a nonce under one key, so each seal draws a new one and the same text
    // sealed twice gives different results.
    const iv = c.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await c.subtle.encrypt(
        { name: 'AES-GCM', iv, ...aad(storageKey, strict) },
        k,
        plain as Uint8Array<ArrayBuffer>,
      ),
    );
    // Five plain bytes become 21 with the 16-byte tag, 33 with the nonce in front, and 44 base64
    // characters after the prefix.
    const combined = new Uint8Array(iv.length + sealed.length);
    combined.set(iv, 0);
    combined.set(sealed, iv.length);
    return (strict ? 'enc3:' : 'enc1:') + base64Encode(combined);
  }

  const seal = (value: string, storageKey: string) => sealBytes(encoder.encode(value), storageKey);

  async function read<T>(
    storageKey: string,
    plain: (raw: string) => T,
    opened: (bytes: Uint8Array) => T,
  ): Promise<T | null> {
    const raw = await storage.getItem(storageKey);
    if (raw === null) return null;
    const strict = isStrictKey(storageKey, options);
    const prefix = strict ? 'enc3:' : 'enc1:';
    if (!raw.startsWith(prefix)) {
      if (strict) throw new Error(NOT_ENCRYPTED_FOR_ACCOUNT);
      return plain(raw);
    }
    const combined = base64Decode(raw.slice(prefix.length));
    // Awaited outside the try, so a key source that fails rejects the read instead of making the
    // value look absent.
    const k = await webKey();
    try {
      const bytes = await c.subtle.decrypt(
        { name: 'AES-GCM', iv: combined.subarray(0, NONCE_BYTES), ...aad(storageKey, strict) },
        k,
        combined.subarray(NONCE_BYTES),
      );
      return opened(new Uint8Array(bytes));
    } catch (error) {
      // A value that does not open is either reported or returned as null, which the caller cannot
      // tell from a missing entry; keptUnopened decides which.
      if (keptUnopened(storageKey, options)) throw error;
      return null;
    }
  }

  const wrapped: OfflineStorage = {
    getItem: (storageKey) =>
      read(
        storageKey,
        (raw) => raw,
        (bytes) => decoder.decode(bytes),
      ),
    getBytes: (storageKey) =>
      read(
        storageKey,
        (raw) => encoder.encode(raw),
        (bytes) => bytes,
      ),
    async setItem(storageKey, value) {
      await storage.setItem(storageKey, await seal(value, storageKey));
    },
    removeItem: async (storageKey) => storage.removeItem(storageKey),
  };
  return withOptionalCalls(
    wrapped,
    storage,
    (pairs) => Promise.all(pairs.map(async ([k, v]) => [k, await seal(v, k)] as const)),
    (pairs) => Promise.all(pairs.map(async ([k, v]) => [k, await sealBytes(v, k)] as const)),
  );
}

/** A key source kept in the browser database `dbName`, or null without one. */
export function createWebOfflineKey(dbName: string): OfflineKeySource | null {
  const idb = browserDatabase();
  if (!idb) return null;
  return async () => {
    const db = await openKeyDatabase(idb, dbName);
    try {
      const found = await readKey(db, KEY_ENTRY);
      if (found) return found;
      const fresh = await generateOfflineKey();
      // Stored before it is returned: if the write fails, the caller gets an error and not a key
      // that would be gone after a reload, along with whatever it had sealed.
      await putKey(db, KEY_ENTRY, fresh);
      return fresh;
    } finally {
      db.close();
    }
  };
}
