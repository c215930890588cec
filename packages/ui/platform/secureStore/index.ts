export { createMemorySecureKeyStore } from './types';
export type { MemorySecureKeyStore, SecureAccess, SecureKeyStore } from './types';
export { deviceSecureStore, deviceSharedSecureStore } from './device';
