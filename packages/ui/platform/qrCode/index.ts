import { slot } from '../slot';
import { deviceQrEncoder } from './device';
import type { QrEncoder } from './types';

export { checkeredQrMatrix, createMemoryQrEncoder } from './types';
export type { MemoryQrEncoder, QrEncoder, QrMatrix } from './types';

/** The current QR encoder; tests replace it with `setQrEncoder`. */
export const [qrEncoder, setQrEncoder] = slot<QrEncoder>(deviceQrEncoder);
