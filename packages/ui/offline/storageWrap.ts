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
