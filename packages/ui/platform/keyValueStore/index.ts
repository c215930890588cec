export * from './types';
export { deviceKeyValueStore } from './device';
