import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from './types';

// expo-crypto draws from the system's secure generator on Android and from Web Crypto in a browser.
export const deviceRandom: RandomSource = {
  bytes: (count) => getRandomValues(new Uint8Array(count)),
};
