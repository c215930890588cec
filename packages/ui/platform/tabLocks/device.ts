import type { TabLocks } from './types';

// One process holds the app's records on a phone: there are no other tabs to share them with.
export const deviceTabLocks: TabLocks | null = null;
