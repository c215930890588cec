export {
  isOnline,
  markServedFromCache,
  NetworkUnavailableError,
  OfflineAuthoritativeActionError,
  REQUEST_TIMEOUTS_MS,
  RequestTimeoutError,
  requireOnline,
  setOnline,
  startNetworkMonitor,
  subscribeNetwork,
  trackedFetch,
  trackedFetchText,
  useNetworkStatus,
} from './network';
export type { NetworkStatus, TrackedOptions, TrackedRequest } from './network';
export { useBackOnline } from './backOnline';
export { mayHaveReachedPlatform } from './uncertainWrite';
export {
  assertQueueable,
  enableOfflineKinds,
  isOfflineKindAllowed,
  MERCHANT_OFFLINE_KINDS,
  OFFLINE_QUEUEABLE_KINDS,
  OfflineActionNotQueueableError,
  PUDO_OFFLINE_KINDS,
  RIDER_OFFLINE_KINDS,
} from './kinds';
export type {
  OfflineAction,
  OfflineActionKind,
  PudoCollectionVerifyAction,
  PudoIntakeScanAction,
} from './kinds';
export type {
  OfflineEncryptionStatus,
  OfflineMigrationResult,
  OfflineSealer,
  OfflineStorage,
  SealedStorageOptions,
} from './storageTypes';
export { utf8Encode, utf8Decode } from './utf8';
export { STORAGE_FULL, StorageFullError, storageFullText } from '../platform/storageFull';
export { sealedStorage, migratePlaintext } from './sealed';
export { createNativeOfflineSealer, createOfflineSealer } from './nativeSealer';
export { createWebOfflineKey, encryptedStorage, generateOfflineKey, webCryptoAvailable } from './webKey';
export type { OfflineKeySource } from './webKey';
export {
  configureOfflineStorage,
  flushOfflineWrites,
  flushOfflineWritesOnBackground,
  getOfflineStorage,
  offlineWriter,
  scopedKey,
  scopedKeyOf,
  exactOfflineAccountKey,
  offlineEncryptionStatus,
  migrateOfflineStorageToEncrypted,
  captureChatStorage,
} from './storage';
export type { OfflineStorageOptions, ChatStorageCapture, CacheScope } from './storage';
export { cachedRead, cachedGet, readCache, writeCache, isOfflineCacheablePath } from './readCache';
export type { OfflineCacheRecord } from './readCache';
export {
  __resetOfflineQueueForTests,
  addOfflineActions,
  clearOfflineSecrets,
  CLIENT_OPERATION_HEADER,
  discardOfflineAction,
  discardOfflineActionsWhere,
  enqueueOfflineAction,
  flushOfflineQueue,
  getOfflineQueue,
  lastOfflineRetryDelayMs,
  loadOfflineQueue,
  offlineRetryScheduler,
  PIN_ACTION_MAX_AGE_MS,
  pinActionTimeLeft,
  purgeExpiredPinActions,
  readOfflineQueueOf,
  registerOfflineReplayHandler,
  retryOfflineAction,
  setOfflineQueueSession,
  startOfflineQueue,
  subscribeExpiredPinActions,
  subscribeOfflineQueue,
  useOfflineQueue,
  writeOfflineQueueOf,
} from './queue';
export type {
  EnqueueOptions,
  ExpiredListener,
  ExtraRecords,
  OfflineQueueItem,
  OfflineQueueStatus,
  OfflineReplayContext,
  OfflineReplayHandler,
  OfflineRetryScheduler,
} from './queue';
export { nextBackoffDelayMs, SYNC_BACKOFF_BASE_MS, SYNC_BACKOFF_CAP_MS } from './backoff';
export type { BackoffOptions } from './backoff';
export { OfflineBanner, LoadFailureBanner } from './banners';
export { setLoadFailureClient } from './loadFailureClient';
export { createKeyedChains, type KeyedChains } from './chain';
export { asTabOwner, onTabTakeOver, type TabTakeOver } from './tabOwner';
export { createJsonCache, mapJson, recordJson, type JsonCache } from './jsonCache';
export type { LatestValue, LatestWrite, LatestWriter, StoredValue, WriteOptions } from './latestWrites';
