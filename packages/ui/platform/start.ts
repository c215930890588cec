// The adapters start-up reads before the first screen: the stores the saved
// session and the lock flag live in, the sealing key's, the links the app
// opens with, the browser tab's claim of the app, and the position a sign-in
// may ask for. The index re-exports them with every other capability.
export { keyValueStore } from './adapters';
export { aesGcmAdapter } from './aesGcm';
export type { AesGcm } from './aesGcm';
export { deviceKeyStore } from './deviceKey';
export { incomingLinksAdapter } from './linking';
export { locationAdapter } from './location';
export { oneTabAdapter } from './oneTab';
export { onTestReset } from './testReset';
