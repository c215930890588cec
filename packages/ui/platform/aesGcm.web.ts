import { createWebCryptoAesGcm } from './aesGcmTypes';

/** The browser's WebCrypto. */
export const deviceAesGcm = createWebCryptoAesGcm();
