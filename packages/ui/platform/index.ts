export { appState, keyValueStore, secureStore, setPlatformAdapters, sharedSecureStore } from './adapters';
export { createMemoryAppState, deviceAppState } from './appState';
export type { AppStateSource, MemoryAppState } from './appState';
export { createFailureState, guarded } from './failures';
export type { FailMode, FailurePlan, FailureState } from './failures';
export { createMemoryKeyValueStore, deviceKeyValueStore } from './keyValueStore';
export type { KeyValueStore, MemoryKeyValueStore } from './keyValueStore';
export { createMemorySecureKeyStore, deviceSecureStore, deviceSharedSecureStore } from './secureStore';
export type { MemorySecureKeyStore, SecureAccess, SecureKeyStore } from './secureStore';
export { onTestReset, runTestResets } from './testReset';
export { deadlineAt, deadlineIn, elapsedNow, steadyClock } from './elapsed';
export { isStorageFull, STORAGE_FULL, StorageFullError, storageFullText, storageWrite } from './storageFull';
export { buildInfo, setBuildInfo } from './buildInfo';
export type { BuildInfo } from './buildInfo';
export { openExternalUrl, setExternalUrlOpener } from './externalUrl';
export type { OpenExternalUrl } from './externalUrl';
export {
  AES_GCM_NONCE_BYTES,
  AES_GCM_TAG_BYTES,
  aesGcmAdapter,
  createMemoryAesGcm,
  createWebCryptoAesGcm,
  setAesGcmAdapter,
} from './aesGcm';
export type { AesGcm, AesGcmKey, MemoryAesGcm } from './aesGcm';
export { createMemoryImagePicker, imagePickerAdapter, setImagePickerAdapter } from './imagePicker';
export type {
  ImagePickerAdapter,
  MediaFileRef,
  MediaPickRequest,
  MediaPickResult,
  MemoryImagePicker,
  PickedMediaItem,
} from './imagePicker';
export { createMemoryFileSystem, fileSystemAdapter, setFileSystemAdapter } from './fileSystem';
export type { FileSystemAdapter, MemoryFileSystem } from './fileSystem';
export { createMemoryPushAdapter, pushAdapter, setPushAdapter } from './push';
export type { MemoryPushAdapter, PushAdapter, PushPermission, PushTap } from './push';
export { browserAdapter, createMemoryBrowser, createMemoryPageStorage, setBrowserAdapter } from './browser';
export type { BrowserAdapter, MemoryBrowser, PageStorage } from './browser';
export { createMemoryLocation, locationAdapter, setLocationAdapter } from './location';
export type {
  DevicePosition,
  LocationAdapter,
  LocationPermission,
  MemoryLocation,
  RuntimePositionOptions,
} from './location';
export { createMemoryDeviceAuth, deviceAuthAdapter, setDeviceAuthAdapter } from './deviceAuth';
export { createMemoryDeviceKeyStore, deviceKeyStore, setDeviceKeyStore } from './deviceKey';
export type { DeviceKeyStore, MemoryDeviceKeyStore } from './deviceKey';
export type { DeviceAuthAdapter, DeviceLockStatus, MemoryDeviceAuth } from './deviceAuth';
export { createMemoryIncomingLinks, incomingLinksAdapter, setIncomingLinksAdapter } from './linking';
export type { IncomingLinksAdapter, MemoryIncomingLinks } from './linking';
export { createMemoryFileDownload, fileDownloadAdapter, setFileDownloadAdapter } from './fileDownload';
export type {
  DownloadedFile,
  DownloadTransport,
  FileDownloadAdapter,
  MemoryFileDownload,
} from './fileDownload';
export { createMemoryShare, safeFileName, setShareAdapter, shareAdapter } from './share';
export type { MemoryShare, ShareAdapter, ShareFileOptions, TextFile } from './share';
export { createMemoryTabLocks, setTabLocksAdapter, tabLocksAdapter } from './tabLocks';
export { createMemoryOneTab, oneTabAdapter, setOneTabAdapter } from './oneTab';
export type { MemoryOneTab, OneTab } from './oneTab';
export type { MemoryTabLocks, TabLocks } from './tabLocks';
export {
  createMemorySystemSettings,
  setSystemSettingsAdapter,
  systemSettingsAdapter,
} from './systemSettings';
export type { MemorySystemSettings, SystemSettingsAdapter } from './systemSettings';
export { checkeredQrMatrix, createMemoryQrEncoder, qrEncoder, setQrEncoder } from './qrCode';
export type { MemoryQrEncoder, QrEncoder, QrMatrix } from './qrCode';
export { createMemoryRandom, randomSource, setRandomSource } from './random';
export type { MemoryRandom, RandomSource } from './random';
