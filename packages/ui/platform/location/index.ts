import { slot } from '../slot';
import { deviceLocation } from './device';
import type { LocationAdapter } from './types';

export { createMemoryLocation } from './types';
export type {
  DevicePosition,
  LocationAdapter,
  LocationPermission,
  MemoryLocation,
  RuntimePositionOptions,
} from './types';

/** The current position source; tests put the in-memory double in with `setLocationAdapter`. */
export const [locationAdapter, setLocationAdapter] = slot<LocationAdapter>(deviceLocation);
