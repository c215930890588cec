import { slot } from '../slot';
import { deviceAesGcm } from './device';
import type { AesGcm } from './types';

export * from './types';

/** The current AES-GCM implementation; tests replace it with `setAesGcmAdapter`. */
export const [aesGcmAdapter, setAesGcmAdapter] = slot<AesGcm>(deviceAesGcm);
