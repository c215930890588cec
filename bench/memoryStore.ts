/*
 * Holds offline values in a Map and tallies what setItem and multiSet put there, so a benchmark
 * can read the counters before and after a step and subtract. Reads and removals leave the
 * counters alone.
 */
import type { OfflineStorage } from '../packages/ui/offline/storageTypes';

export interface CountingStore extends OfflineStorage {
  bytesWritten: number;
  writes: number;
  multiSets: number;
  data: Map<string, string>;
}

/** An in-memory backing store that counts what is written to it. */
export function countingStore(): CountingStore {
  const data = new Map<string, string>();
  const store: CountingStore = {
    data,
    bytesWritten: 0,
    writes: 0,
    multiSets: 0,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      store.writes += 1;
      // Length is in UTF-16 code units, key included: key "ab" with value "xyz" adds 5.
      store.bytesWritten += key.length + value.length;
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiSet(pairs) {
      store.multiSets += 1;
      for (const [key, value] of pairs) {
        store.writes += 1;
        store.bytesWritten += key.length + value.length;
        data.set(key, value);
      }
    },
  };
  return store;
}
