export * from './types';
export { deviceAppState } from './device';
