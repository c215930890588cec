// What start-up reads before the first screen: the offline scope and
// revision the storage keys by, the device sealer, and the calls the first
// screen sends (the sign-in's, or a restored Home's reads) with the address
// they go to. The index re-exports them.
export { apiFetch } from './client';
export { getOfflineScope, sessionRevision, setBaseUrl } from './clientState';
export { PRODUCTION_API_URL } from './endpoints';
export { offlineEncryptionKey, offlineSealer } from './offlineSealer';
export type { ScopedSession } from './offlineScope';
