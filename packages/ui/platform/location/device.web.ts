/*
 * Gets positions from the browser's geolocation, turning its callbacks into promises. Both
 * position calls end in `readPosition`, but without geolocation `currentPosition` rejects while
 * `runtimePosition` resolves to null.
 */
import type { DevicePosition, LocationAdapter, RuntimePositionOptions } from './types';

function geolocation(): Geolocation | null {
  // Going through `globalThis` makes a missing `navigator` give null instead of a ReferenceError.
  const nav = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator;
  return nav?.geolocation ?? null;
}

/**
 * A non-finite accuracy becomes null, and an error with an empty message gets a fixed text.
 */
function readPosition(geo: Geolocation, options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracyMeters: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
        }),
      (error) => reject(new Error(error.message || 'Position unavailable')),
      options,
    );
  });
}

export const deviceLocation: LocationAdapter = {
  async requestForegroundPermission() {
    if (!geolocation()) return 'denied';
    try {
      // Where there is no permissions API, `status` is undefined and the answer is still
      // 'granted'.
      const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Browsers without the permissions query ask at the position request itself.
    }
    // "prompt" is answered by the browser when the position is asked for.
    return 'granted';
  },
  currentPosition() {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('Position unavailable'));
    // With no timeout given, the browser's default puts no limit on the wait.
    return readPosition(geo, { enableHighAccuracy: true });
  },
  runtimePosition: (options: RuntimePositionOptions) => {
    const geo = geolocation();
    if (!geo) return Promise.resolve(null);
    return readPosition(geo, {
      enableHighAccuracy: true,
      timeout: options.timeoutMs,
      maximumAge: options.maximumAgeMs,
    });
  },
};
