// What start-up sets before the first screen: the offline storage the lock
// flag is read from, its sealer, and the queue's session. The index
// re-exports them with the rest of the offline layer.
export { createOfflineSealer } from './nativeSealer';
export { setOfflineQueueSession } from './queue';
export { configureOfflineStorage } from './storage';
