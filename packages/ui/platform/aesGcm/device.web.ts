import { createWebCryptoAesGcm } from './types';

/** The browser's WebCrypto. */
export const deviceAesGcm = createWebCryptoAesGcm();
