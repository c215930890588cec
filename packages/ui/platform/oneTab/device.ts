import type { OneTab } from './types';

// A phone runs the app as one process: there is no other tab to take it.
export const deviceOneTab: OneTab | null = null;
