import { slot } from '../slot';
import { deviceKeys } from './device';
import type { DeviceKeyStore } from './types';

export { createMemoryDeviceKeyStore } from './types';
export type { DeviceKeyStore, MemoryDeviceKeyStore } from './types';

/** Where the current platform keeps its sealing keys; tests replace it with `setDeviceKeyStore`. */
export const [deviceKeyStore, setDeviceKeyStore] = slot<DeviceKeyStore>(deviceKeys);
