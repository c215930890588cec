/*
 * Runs the browser location adapter against a replaced `navigator`, whose geolocation answers at
 * once and whose permission state the test picks. The cases cover the options passed on, the
 * mapping of permission states and a refusal at the position request.
 */
import { deviceLocation } from '../device.web';

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;

function installGeolocation(answer: 'ok' | 'denied', permission: string = 'prompt') {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: Success, fail: (e: { message: string }) => void, options: PositionOptions) => {
      calls.push(options);
      if (answer === 'ok') ok({ coords: { latitude: 0.31, longitude: 32.58, accuracy: 20 } });
      else fail({ message: 'User denied Geolocation' });
    },
  };
  // It must be configurable, or the next test and the restoring `afterEach` could not redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions: { query: async () => ({ state: permission }) } },
  });
  // The array is returned while still empty; later position requests add their options to it.
  return calls;
}

/**
 * Saved before a test replaces `navigator`, as a descriptor so that the property goes back as it
 * was defined.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser location', () => {
  it('reads the runtime position at high accuracy with the given limits', async () => {
    const calls = installGeolocation('ok');
    await expect(deviceLocation.runtimePosition?.({ timeoutMs: 8000, maximumAgeMs: 30000 })).resolves.toEqual(
      {
        latitude: 0.31,
        longitude: 32.58,
        accuracyMeters: 20,
      },
    );
    expect(calls).toEqual([{ enableHighAccuracy: true, timeout: 8000, maximumAge: 30000 }]);
  });

  it.each([
    ['denied', 'denied'],
    ['granted', 'granted'],
    ['prompt', 'granted'],
  ])('answers a %s permission as %s', async (state, status) => {
    installGeolocation('ok', state);
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(status);
  });

  it('fails a position the person refused', async () => {
    installGeolocation('denied');
    await expect(deviceLocation.currentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
