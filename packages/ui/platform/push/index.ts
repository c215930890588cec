import { slot } from '../slot';
import { devicePush } from './device';
import type { PushAdapter } from './types';

export { createMemoryPushAdapter } from './types';
export type { MemoryPushAdapter, PushAdapter, PushPermission, PushTap } from './types';

/** The current push notification service; tests replace it with `setPushAdapter`. */
export const [pushAdapter, setPushAdapter] = slot<PushAdapter>(devicePush);
