export * from './network';
export * from './kinds';
export * from './storageTypes';
export { utf8Encode, utf8Decode } from './utf8';
export { sealedStorage, migratePlaintext } from './sealed';
export * from './nativeSealer';
export * from './webKey';
export {
  configureOfflineStorage,
  getOfflineStorage,
  offlineWriter,
  scopedKey,
  exactOfflineAccountKey,
  offlineEncryptionStatus,
  migrateOfflineStorageToEncrypted,
  captureChatStorage,
} from './storage';
export type { OfflineStorageOptions, ChatStorageCapture, CacheScope } from './storage';
export { cachedRead, cachedGet, readCache, writeCache, isOfflineCacheablePath } from './readCache';
export type { OfflineCacheRecord } from './readCache';
export * from './queue';
export * from './backoff';
export { OfflineBanner, LoadFailureBanner, setLoadFailureClient } from './banners';
export { createKeyedChains, type KeyedChains } from './chain';
export { createJsonCache, mapJson, type JsonCache } from './jsonCache';
export type { LatestValue, LatestWrite, LatestWriter } from './latestWrites';
