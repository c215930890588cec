import { slot } from '../slot';
import { deviceAuth } from './device';
import type { DeviceAuthAdapter } from './types';

export * from './types';

/** The current device authentication; tests replace it with `setDeviceAuthAdapter`. */
export const [deviceAuthAdapter, setDeviceAuthAdapter] = slot<DeviceAuthAdapter>(deviceAuth);
