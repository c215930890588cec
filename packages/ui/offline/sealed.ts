import { quietly } from './chain';
import type {
  OfflineMigrationResult,
  OfflineSealer,
  OfflineStorage,
  SealedStorageOptions,
} from './storageTypes';
import { withOptionalCalls } from './storageWrap';
import { utf8Decode, utf8Encode } from './utf8';

export const NOT_ENCRYPTED_MESSAGE = 'Saved information is not encrypted.';

// Failures to load the sealing key, as opposed to values that do not open.
const keyFailures = new WeakSet<object>();

/**
 * Marks `error` as a failure to load the sealer's key. Such a failure reaches
 * the reader whatever the key: the stored value may still open once the key
 * store answers again, so it must not be dropped as unopenable.
 */
export function sealingKeyFailure(error: unknown): Error {
  const marked = error instanceof Error ? error : new Error(String(error));
  keyFailures.add(marked);
  return marked;
}

export function isStrictKey(key: string, options: SealedStorageOptions | undefined): boolean {
  return options?.strictPrefix !== undefined && key.startsWith(options.strictPrefix);
}

/** A value under this key that does not open is kept, and its read fails. */
export function keptUnopened(key: string, options: SealedStorageOptions | undefined): boolean {
  return isStrictKey(key, options) || (options?.keptUnopened?.includes(key) ?? false);
}

/**
 * Seals every value written, bound to its storage key. Under the strict prefix
 * a value must be sealed to be read; elsewhere a plain value from before
 * sealing is still returned, and a value that no longer opens is dropped.
 * Values also go in and come out as UTF-8 bytes, so a large record is never
 * held as a second text on its way to or from the sealer.
 */
export function sealedStorage(
  storage: OfflineStorage,
  sealer: OfflineSealer,
  options?: SealedStorageOptions,
): OfflineStorage {
  const sealBytes = (plain: Uint8Array, key: string): Promise<string> =>
    sealer.sealBytes ? sealer.sealBytes(plain, key) : sealer.seal(utf8Decode(plain), key);
  const openBytes = async (sealed: string, key: string): Promise<Uint8Array> =>
    sealer.openBytes ? sealer.openBytes(sealed, key) : utf8Encode(await sealer.open(sealed, key));

  async function read<T>(
    key: string,
    plain: (raw: string) => T,
    open: (sealed: string, key: string) => Promise<T>,
  ): Promise<T | null> {
    const raw = await storage.getItem(key);
    if (raw === null) return null;
    const strict = isStrictKey(key, options);
    if (!raw.startsWith(sealer.prefix)) {
      if (strict) throw new Error(NOT_ENCRYPTED_MESSAGE);
      return plain(raw);
    }
    try {
      return await open(raw, key);
    } catch (error) {
      if (
        keptUnopened(key, options) ||
        (typeof error === 'object' && error !== null && keyFailures.has(error))
      )
        throw error;
      await quietly(() => storage.removeItem(key));
      return null;
    }
  }

  const wrapped: OfflineStorage = {
    getItem: (key) =>
      read(
        key,
        (raw) => raw,
        (sealed, k) => sealer.open(sealed, k),
      ),
    getBytes: (key) => read(key, utf8Encode, openBytes),
    async setItem(key, value) {
      const sealed = await sealer.seal(value, key);
      await storage.setItem(key, sealed);
    },
    removeItem: async (key) => storage.removeItem(key),
  };
  return withOptionalCalls(
    wrapped,
    storage,
    (pairs) => Promise.all(pairs.map(async ([key, value]) => [key, await sealer.seal(value, key)] as const)),
    (pairs) => Promise.all(pairs.map(async ([key, value]) => [key, await sealBytes(value, key)] as const)),
  );
}

/** Seals, one key at a time, every plain value under `prefix` of the backing store. */
export async function migratePlaintext(
  storage: OfflineStorage,
  sealer: OfflineSealer,
  prefix: string,
): Promise<OfflineMigrationResult> {
  if (!storage.getAllKeys) return { migrated: 0, remaining: 0 };
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  let migrated = 0;
  let remaining = 0;
  for (const key of keys) {
    try {
      const value = await storage.getItem(key);
      if (value === null || value.startsWith(sealer.prefix)) continue;
      await storage.setItem(key, await sealer.seal(value, key));
      const back = await storage.getItem(key);
      const ok = back !== null && back.startsWith(sealer.prefix) && (await sealer.open(back, key)) === value;
      if (ok) migrated += 1;
      else remaining += 1;
    } catch {
      remaining += 1;
    }
  }
  return { migrated, remaining };
}
