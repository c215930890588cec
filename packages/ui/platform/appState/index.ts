export { createMemoryAppState } from './types';
export type { AppStateSource, MemoryAppState } from './types';
export { deviceAppState } from './device';
