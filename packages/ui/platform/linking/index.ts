import { slot } from '../slot';
import { deviceIncomingLinks } from './device';
import type { IncomingLinksAdapter } from './types';

export { createMemoryIncomingLinks } from './types';
export type { IncomingLinksAdapter, MemoryIncomingLinks } from './types';

/** The current source of incoming links; tests replace it with `setIncomingLinksAdapter`. */
export const [incomingLinksAdapter, setIncomingLinksAdapter] =
  slot<IncomingLinksAdapter>(deviceIncomingLinks);
