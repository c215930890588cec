// The adapters start-up reads before the first screen: the stores the saved
// session and the lock flag live in, the sealing key's, and the links the app
// opens with. The index
// re-exports them with every other capability.
export { keyValueStore } from './adapters';
export { aesGcmAdapter } from './aesGcm';
export type { AesGcm } from './aesGcm';
export { deviceKeyStore } from './deviceKey';
export { incomingLinksAdapter } from './linking';
export { onTestReset } from './testReset';
