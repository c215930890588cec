import { createFailureState, type FailurePlan, guarded } from '../failures';

/** The device's asynchronous key-value store (AsyncStorage on Android, localStorage in the browser). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Writes every pair in one store operation. */
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
}

export interface MemoryKeyValueStore extends KeyValueStore, FailurePlan {
  /** The raw stored values, as a reader of the device's storage would see them. */
  readonly data: Map<string, string>;
  /** Every write made, in order, as [operation, keys]. */
  readonly writes: { op: 'setItem' | 'removeItem' | 'multiSet' | 'multiRemove'; keys: string[] }[];
}

/** In-memory double of the device store; `failNext` makes its next calls fail. */
export function createMemoryKeyValueStore(initial?: Record<string, string>): MemoryKeyValueStore {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const failures = createFailureState();
  const writes: MemoryKeyValueStore['writes'] = [];
  return {
    data,
    writes,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    getItem: (key) => guarded(failures, 'getItem', () => data.get(key) ?? null),
    setItem: (key, value) =>
      guarded(failures, 'setItem', () => {
        writes.push({ op: 'setItem', keys: [key] });
        data.set(key, value);
      }),
    removeItem: (key) =>
      guarded(failures, 'removeItem', () => {
        writes.push({ op: 'removeItem', keys: [key] });
        data.delete(key);
      }),
    getAllKeys: () => guarded(failures, 'getAllKeys', () => [...data.keys()]),
    multiSet: (pairs) =>
      guarded(failures, 'multiSet', () => {
        writes.push({ op: 'multiSet', keys: pairs.map(([k]) => k) });
        for (const [k, v] of pairs) data.set(k, v);
      }),
    multiRemove: (keys) =>
      guarded(failures, 'multiRemove', () => {
        writes.push({ op: 'multiRemove', keys: [...keys] });
        for (const k of keys) data.delete(k);
      }),
  };
}
