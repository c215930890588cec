import { slot } from '../slot';
import { deviceAesGcm } from './device';
import type { AesGcm } from './types';

export { AES_GCM_NONCE_BYTES, AES_GCM_TAG_BYTES, createMemoryAesGcm, createWebCryptoAesGcm } from './types';
export type { AesGcm, AesGcmKey, MemoryAesGcm } from './types';

/** The current AES-GCM implementation; tests replace it with `setAesGcmAdapter`. */
export const [aesGcmAdapter, setAesGcmAdapter] = slot<AesGcm>(deviceAesGcm);
