export { createMemoryKeyValueStore } from './types';
export type { KeyValueStore, MemoryKeyValueStore } from './types';
export { deviceKeyValueStore } from './device';
