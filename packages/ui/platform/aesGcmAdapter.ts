import { deviceAesGcm } from './aesGcm';
import type { AesGcm } from './aesGcmTypes';
import { onTestReset } from './testReset';

let current: AesGcm = deviceAesGcm;

/** The current AES-GCM implementation. */
export function aesGcmAdapter(): AesGcm {
  return current;
}

/** Replaces the AES-GCM implementation (tests). */
export function setAesGcmAdapter(next: AesGcm): void {
  current = next;
}

onTestReset(() => {
  current = deviceAesGcm;
});
