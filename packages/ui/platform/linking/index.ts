import { slot } from '../slot';
import { deviceIncomingLinks } from './device';
import type { IncomingLinksAdapter } from './types';

export * from './types';

/** The current source of incoming links; tests replace it with `setIncomingLinksAdapter`. */
export const [incomingLinksAdapter, setIncomingLinksAdapter] =
  slot<IncomingLinksAdapter>(deviceIncomingLinks);
