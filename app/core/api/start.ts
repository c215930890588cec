// What start-up reads before the first screen: the offline scope and
// revision the storage keys by, and the device sealer. The index, which also
// brings the calls, re-exports them.
export { getOfflineScope, sessionRevision } from './clientState';
export { offlineEncryptionKey, offlineSealer } from './offlineSealer';
