export * from './ApiError';
export * from './client';
export {
  authTokenRevision,
  beginPudoSignOut,
  getAuthToken,
  getBaseUrl,
  getOfflineScope,
  hasPudoOfflineScope,
  resolveApiUrl,
  sessionRevision,
  setAuthToken,
  setBaseUrl,
  setSessionRejectedHandler,
} from './clientState';
export * from './endpoints';
export * from './offlineScope';
export { offlineEncryptionKey, offlineSealer } from './offlineSealer';
