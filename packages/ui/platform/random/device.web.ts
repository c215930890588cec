import type { RandomSource } from './types';

// In a browser the system's secure generator is Web Crypto's, which is what
// expo-crypto draws from there; asked directly, the page loads no native module.
export const deviceRandom: RandomSource = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
