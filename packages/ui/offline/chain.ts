// Ordering of writes without locks: every step on one chain starts once the
// previous one settled, whatever its outcome, so a failed step never blocks
// the next.

/** Runs a store call whose failure, rejected or thrown, does not matter. */
export async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // ignored on purpose
  }
}

export interface KeyedChains {
  /** Runs `step` after the last step started on `key`; its outcome goes to the caller. */
  run<T>(key: string, step: () => Promise<T>): Promise<T>;
  /** Resolves once no step is pending on `key`, steps started while waiting included. */
  settled(key: string): Promise<void>;
  /** Keys with a step still pending. */
  readonly size: number;
  clear(): void;
}

export function createKeyedChains(): KeyedChains {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, step: () => Promise<T>): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      const result = previous.then(
        () => step(),
        () => step(),
      );
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
    async settled(key: string): Promise<void> {
      let pending = tails.get(key);
      while (pending) {
        await pending;
        const next = tails.get(key);
        pending = next === pending ? undefined : next;
      }
    },
    get size() {
      return tails.size;
    },
    clear() {
      tails.clear();
    },
  };
}
