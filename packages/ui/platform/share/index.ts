import { slot } from '../slot';
import { deviceShare } from './device';
import type { ShareAdapter } from './types';

export { createMemoryShare } from './types';
export type { MemoryShare, ShareAdapter, ShareFileOptions, TextFile } from './types';
export { safeFileName } from './fileName';

/** The current share sheet; tests replace it with `setShareAdapter`. */
export const [shareAdapter, setShareAdapter] = slot<ShareAdapter>(deviceShare);
