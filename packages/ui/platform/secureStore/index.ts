export * from './types';
export { deviceSecureStore } from './device';
