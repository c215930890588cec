import { oneTabAdapter } from '../platform/oneTab';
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

const OTHER_TAB_MESSAGE = 'Zediru is open in another tab. Nothing was saved in this one.';

/**
 * `store` writing only while this tab is the app's, where a browser without
 * Web Locks lets one tab at a time be (`platform/oneTab`): the tab another
 * one took the app from writes nothing more, so no two tabs write the records
 * whole over each other. The check comes right before each store call.
 */
export function oneTabWrites(store: OfflineStorage): OfflineStorage {
  const mine = () => {
    if (oneTabAdapter()?.isMine() === false) throw new Error(OTHER_TAB_MESSAGE);
  };
  const wrapped: OfflineStorage = {
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      mine();
      await store.setItem(key, value);
    },
    removeItem: async (key) => {
      mine();
      await store.removeItem(key);
    },
  };
  return withOptionalCalls(wrapped, store, async (pairs) => {
    mine();
    return pairs;
  });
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
