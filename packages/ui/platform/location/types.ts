import { createFailureState, type FailurePlan, guarded } from '../failures';

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** Degrees; the accuracy radius in metres, or null when the platform gives none. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracyMeters: number | null;
}

export interface RuntimePositionOptions {
  timeoutMs: number;
  maximumAgeMs: number;
}

/** The phone's position. */
export interface LocationAdapter {
  /** Asks for the foreground location permission and gives the resulting status. */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** One position at high accuracy; fails when none can be had. */
  currentPosition(): Promise<DevicePosition>;
  /** The runtime's own geolocation (high accuracy), or null where the runtime has none. */
  readonly runtimePosition: ((options: RuntimePositionOptions) => Promise<DevicePosition | null>) | null;
}

export interface MemoryLocation extends LocationAdapter, FailurePlan {
  permission: LocationPermission;
  position: DevicePosition | null;
  /** Options of every runtime position asked for. */
  readonly runtimeCalls: RuntimePositionOptions[];
}

/** In-memory double: set `permission` and `position`; `failNext('currentPosition')` makes a read fail. */
export function createMemoryLocation(
  initial: { permission?: LocationPermission; position?: DevicePosition | null; runtime?: boolean } = {},
): MemoryLocation {
  const failures = createFailureState();
  const runtimeCalls: RuntimePositionOptions[] = [];
  const double: MemoryLocation = {
    permission: initial.permission ?? 'granted',
    position: initial.position ?? null,
    runtimeCalls,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    requestForegroundPermission: () =>
      guarded(failures, 'requestForegroundPermission', () => double.permission),
    currentPosition: () =>
      guarded(failures, 'currentPosition', () => {
        if (!double.position) throw new Error('Position unavailable');
        return double.position;
      }),
    runtimePosition: initial.runtime
      ? (options) => {
          runtimeCalls.push(options);
          return guarded(failures, 'runtimePosition', () => double.position);
        }
      : null,
  };
  return double;
}
