export * from './ApiError';
export * from './client';
export * from './endpoints';
export * from './offlineScope';
export { offlineEncryptionKey, offlineSealer } from './offlineSealer';
