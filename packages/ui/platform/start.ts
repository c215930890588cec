// The adapters start-up reads before the first screen: the stores the saved
// session and the lock flag live in, and the sealing key's. The index
// re-exports them with every other capability.
export { keyValueStore } from './adapters';
export { aesGcmAdapter } from './aesGcm';
export type { AesGcm } from './aesGcm';
export { deviceKeyStore } from './deviceKey';
export { onTestReset } from './testReset';
