import { createFailureState, type FailurePlan } from '../failures';

/**
 * Where the browser shares no locks between its tabs, one tab of the origin
 * at a time is the app's: the tab that starts last takes it, and the tab it
 * took it from writes nothing more and offers to take it back.
 */
export interface OneTab {
  /** Makes this tab the app's; the tab that had it learns so. Fails where the claim cannot be kept. */
  claim(): void;
  /** Whether this tab is the app's: it claimed it last, or no tab has claimed it. */
  isMine(): boolean;
  /** `listener` runs when another tab claims the app. */
  subscribe(listener: () => void): () => void;
  /** Starts the app again in this tab; it claims the app as it starts. */
  restart(): void;
}

export interface MemoryOneTab extends FailurePlan {
  /** One tab's view of the claim; `failNext('claim')` makes its next claim throw. */
  tab(): OneTab & { readonly restarts: number };
}

/** In-memory double of the one-tab claim, shared by the tabs that `tab()` makes. */
export function createMemoryOneTab(): MemoryOneTab {
  const failures = createFailureState();
  let holder: number | null = null;
  let tabs = 0;
  const listeners = new Map<number, Set<() => void>>();
  const tab = () => {
    const id = (tabs += 1);
    const own = new Set<() => void>();
    listeners.set(id, own);
    const view = {
      restarts: 0,
      claim() {
        if (failures.check('claim')) throw new Error('claim failed');
        holder = id;
        for (const [other, set] of listeners) if (other !== id) for (const listener of [...set]) listener();
      },
      isMine: () => holder === null || holder === id,
      subscribe(listener: () => void) {
        own.add(listener);
        return () => {
          own.delete(listener);
        };
      },
      restart() {
        view.restarts += 1;
      },
    };
    return view;
  };
  return { tab, failNext: failures.failNext, clearFailures: failures.clearFailures };
}
