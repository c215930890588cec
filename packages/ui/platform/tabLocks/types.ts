import { createFailureState, type FailurePlan } from '../failures';

/**
 * Locks shared by every tab of the app's origin: one holder at a time per
 * name, the others queued in the order they asked.
 */
export interface TabLocks {
  /** Waits until this tab holds `name`, runs `work`, and lets the lock go once it settles. */
  hold<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Whether another tab waits for `name`. */
  wanted(name: string): Promise<boolean>;
  /**
   * Leaves `note` with `name` for its next holder, kept where every tab reads
   * the same at once (a tab's copy of the device store may lag another's
   * writes); resolves once it is kept.
   */
  leaveNote(name: string, note: string): Promise<void>;
  /** The note the last holder of `name` left, null without one. */
  readNote(name: string): Promise<string | null>;
}

export interface MemoryTabLocks extends FailurePlan {
  /** One tab's view of the shared locks; `failNext('hold')` fails its next request. */
  tab(): TabLocks;
}

/** In-memory double of the origin's locks, shared by the tabs that `tab()` makes. */
export function createMemoryTabLocks(): MemoryTabLocks {
  const failures = createFailureState();
  const notes = new Map<string, string>();
  /** Per name: the tail of the queue, and how many wait behind the holder. */
  const queues = new Map<string, { tail: Promise<void>; waiting: number }>();
  const tab = (): TabLocks => ({
    async hold(name, work) {
      if (failures.check('hold')) throw new Error('hold failed');
      const queue = queues.get(name) ?? { tail: Promise.resolve(), waiting: 0 };
      queues.set(name, queue);
      const before = queue.tail;
      let release: () => void = () => undefined;
      queue.tail = new Promise<void>((resolve) => (release = resolve));
      queue.waiting += 1;
      await before;
      queue.waiting -= 1;
      try {
        return await work();
      } finally {
        release();
      }
    },
    wanted: async (name) => (queues.get(name)?.waiting ?? 0) > 0,
    leaveNote: async (name, note) => void notes.set(name, note),
    readNote: async (name) => notes.get(name) ?? null,
  });
  return { tab, failNext: failures.failNext, clearFailures: failures.clearFailures };
}
