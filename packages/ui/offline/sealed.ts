import { quietly } from './chain';
import type {
  OfflineMigrationResult,
  OfflineSealer,
  OfflineStorage,
  SealedStorageOptions,
} from './storageTypes';
import { withOptionalCalls } from './storageWrap';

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
 */
export function sealedStorage(
  storage: OfflineStorage,
  sealer: OfflineSealer,
  options?: SealedStorageOptions,
): OfflineStorage {
  const wrapped: OfflineStorage = {
    async getItem(key) {
      const raw = await storage.getItem(key);
      if (raw === null) return null;
      const strict = isStrictKey(key, options);
      if (!raw.startsWith(sealer.prefix)) {
        if (strict) throw new Error(NOT_ENCRYPTED_MESSAGE);
        return raw;
      }
      try {
        return await sealer.open(raw, key);
      } catch (error) {
        if (
          keptUnopened(key, options) ||
          (typeof error === 'object' && error !== null && keyFailures.has(error))
        )
          throw error;
        await quietly(() => storage.removeItem(key));
        return null;
      }
    },
    async setItem(key, value) {
      const sealed = await sealer.seal(value, key);
      await storage.setItem(key, sealed);
    },
    removeItem: async (key) => storage.removeItem(key),
  };
  return withOptionalCalls(wrapped, storage, (pairs) =>
    Promise.all(pairs.map(async ([key, value]) => [key, await sealer.seal(value, key)] as const)),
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
