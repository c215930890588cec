import { onTestReset } from '../testReset';
import { deviceQrEncoder } from './qrCode';
import type { QrEncoder } from './qrCodeTypes';

let current: QrEncoder = deviceQrEncoder;

/** The current QR encoder. */
export function qrEncoder(): QrEncoder {
  return current;
}

/** Replaces the QR encoder (tests). */
export function setQrEncoder(next: QrEncoder): void {
  current = next;
}

onTestReset(() => {
  current = deviceQrEncoder;
});
