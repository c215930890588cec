import { createFailureState, type FailurePlan } from '../failures';

/** Cryptographically strong random bytes, for keys that must never repeat across phones. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

export interface MemoryRandom extends RandomSource, FailurePlan {}

/**
 * In-memory double: bytes come from `pattern`, repeated, starting where the last call ended;
 * `failNext('bytes')` makes the next call raise.
 */
export function createMemoryRandom(
  pattern: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
): MemoryRandom {
  const failures = createFailureState();
  let next = 0;
  return {
    failNext: (op, count, _mode, error) => failures.failNext(op, count, 'throw', error),
    clearFailures: failures.clearFailures,
    bytes(count) {
      failures.check('bytes');
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) {
        out[i] = pattern[next % pattern.length] ?? 0;
        next += 1;
      }
      return out;
    },
  };
}
