import { slot } from '../slot';
import { deviceAuth } from './device';
import type { DeviceAuthAdapter } from './types';

export { createMemoryDeviceAuth } from './types';
export type { DeviceAuthAdapter, DeviceLockStatus, MemoryDeviceAuth } from './types';

/** The current device authentication; tests replace it with `setDeviceAuthAdapter`. */
export const [deviceAuthAdapter, setDeviceAuthAdapter] = slot<DeviceAuthAdapter>(deviceAuth);
