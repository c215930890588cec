// What start-up sets before the first screen: the offline storage the lock
// flag is read from, its sealer, and the queue's session; and what the first
// screen's requests go through. The index re-exports them with the rest of
// the offline layer.
export { createOfflineSealer } from './nativeSealer';
export { REQUEST_TIMEOUTS_MS, requireOnline, trackedFetchText } from './network';
export { setOfflineQueueSession } from './queue';
export { cachedGet, cachedRead, readCache } from './readCache';
export { configureOfflineStorage } from './storage';
