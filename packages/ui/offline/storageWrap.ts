import { storageWrite } from '../platform/storageFull';

import type { OfflineStorage } from './storageTypes';

type Pairs = readonly (readonly [string, string])[];
type BytePairs = readonly (readonly [string, Uint8Array])[];

/**
 * Gives `wrapped` the optional calls `inner` has: `getAllKeys` as it is, and
 * `multiSet` with the pairs `toInner` makes of them, still in one call. With
 * `bytesToInner`, `multiSetBytes` too, over the inner `multiSet`.
 */
export function withOptionalCalls(
  wrapped: OfflineStorage,
  inner: OfflineStorage,
  toInner: (pairs: Pairs) => Promise<Pairs>,
  bytesToInner?: (pairs: BytePairs) => Promise<Pairs>,
): OfflineStorage {
  const { multiSet, getAllKeys } = inner;
  if (multiSet) {
    wrapped.multiSet = async (pairs) => {
      await multiSet.call(inner, await toInner(pairs));
    };
    if (bytesToInner) {
      wrapped.multiSetBytes = async (pairs) => {
        await multiSet.call(inner, await bytesToInner(pairs));
      };
    }
  }
  if (getAllKeys) wrapped.getAllKeys = async () => getAllKeys.call(inner);
  return wrapped;
}

/** `storage` whose writes refused for want of room fail with `StorageFullError`, whatever store it is. */
export function withPlainRefusals(storage: OfflineStorage): OfflineStorage {
  const { multiSet, multiSetBytes, getBytes, getAllKeys } = storage;
  const wrapped: OfflineStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storageWrite(() => storage.setItem(key, value)),
    removeItem: (key) => storage.removeItem(key),
  };
  if (multiSet) wrapped.multiSet = (pairs) => storageWrite(() => multiSet.call(storage, pairs));
  if (multiSetBytes)
    wrapped.multiSetBytes = (pairs) => storageWrite(() => multiSetBytes.call(storage, pairs));
  if (getBytes) wrapped.getBytes = (key) => getBytes.call(storage, key);
  if (getAllKeys) wrapped.getAllKeys = () => getAllKeys.call(storage);
  return wrapped;
}
