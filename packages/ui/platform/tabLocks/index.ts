import { slot } from '../slot';
import { deviceTabLocks } from './device';
import type { TabLocks } from './types';

export { createMemoryTabLocks } from './types';
export type { MemoryTabLocks, TabLocks } from './types';

/** The origin's tab locks, null where the app runs as one process; tests replace them with `setTabLocksAdapter`. */
export const [tabLocksAdapter, setTabLocksAdapter] = slot<TabLocks | null>(deviceTabLocks);
