import { slot } from '../slot';
import { deviceOneTab } from './device';
import type { OneTab } from './types';

export { createMemoryOneTab } from './types';
export type { MemoryOneTab, OneTab } from './types';

/** The one-tab claim of a browser without Web Locks; null elsewhere. Tests put a double in with `setOneTabAdapter`. */
export const [oneTabAdapter, setOneTabAdapter] = slot<OneTab | null>(deviceOneTab);
