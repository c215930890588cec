// Shared failure switch for the in-memory doubles: a test tells a double to
// fail (or throw) its next calls of one operation.
export type FailMode = 'reject' | 'throw';

export interface FailurePlan {
  /** Makes the next `count` calls of `op` fail. */
  failNext(op: string, count?: number, mode?: FailMode, error?: Error): void;
  /** Clears every planned failure. */
  clearFailures(): void;
}

export interface FailureState extends FailurePlan {
  /** Called by the double at the start of `op`; raises when a failure is planned. */
  check(op: string): FailMode | null;
}

export function createFailureState(): FailureState {
  const planned = new Map<string, { count: number; mode: FailMode; error: Error }[]>();
  return {
    failNext(op, count = 1, mode = 'reject', error = new Error(`${op} failed`)) {
      const list = planned.get(op) ?? [];
      list.push({ count, mode, error });
      planned.set(op, list);
    },
    clearFailures() {
      planned.clear();
    },
    check(op) {
      const list = planned.get(op);
      const head = list?.[0];
      if (!list || !head) return null;
      head.count -= 1;
      if (head.count <= 0) list.shift();
      if (head.mode === 'throw') throw head.error;
      return 'reject';
    },
  };
}

/** Runs `op` of a double: planned failures reject (or throw synchronously). */
export function guarded<T>(state: FailureState, op: string, run: () => T): Promise<T> {
  const planned = planned_(state, op);
  if (planned) return Promise.reject(planned);
  return Promise.resolve().then(run);
}

function planned_(state: FailureState, op: string): Error | null {
  // check() throws itself for 'throw' mode; for 'reject' we build the error here.
  const mode = state.check(op);
  return mode === 'reject' ? new Error(`${op} failed`) : null;
}
