/*
 * Checks that capturing a handover place resolves with a capture time whatever the location source
 * does: full, partial, empty, failing or never answering. The first tests install a source
 * directly; the last two go through the location adapter with an in-memory location.
 */
import { setLocationAdapter } from '../../platform/location';
import { createMemoryLocation } from '../../platform/location/types';
import { captureHandoverPlace, type HandoverPosition, setHandoverLocationSource } from '../handoverPlace';

const NOW = '2026-12-26T09:00:00.000Z';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('captureHandoverPlace', () => {
  // Each row gives the source's answer and the position fields expected beside capturedAt. A
  // missing accuracy drops only that field, while a NaN latitude drops the whole position.
  it.each<[string, HandoverPosition | null | Error, object]>([
    [
      'a full position',
      { latitude: 0.31, longitude: 32.58, accuracyMeters: 12 },
      { latitude: 0.31, longitude: 32.58, accuracyMeters: 12 },
    ],
    [
      'a position without accuracy',
      { latitude: 0.31, longitude: 32.58, accuracyMeters: null },
      { latitude: 0.31, longitude: 32.58 },
    ],
    ['a null answer', null, {}],
    ['non-finite numbers', { latitude: NaN, longitude: 32, accuracyMeters: 1 }, {}],
    ['a failing source', new Error('denied'), {}],
  ])('gives the capture time with %s', async (_label, answer, fields) => {
    setHandoverLocationSource(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    await expect(captureHandoverPlace()).resolves.toEqual({ ...fields, capturedAt: NOW });
  });

  it('gives up on a source after 10,000 ms and keeps the start time', async () => {
    // This source never settles, so only the time limit can end the capture. By then the clock is
    // ten seconds past NOW, yet capturedAt must still be the start.
    setHandoverLocationSource(() => new Promise(() => undefined));
    const capture = captureHandoverPlace();
    await jest.advanceTimersByTimeAsync(9999);
    let settled = false;
    void capture.then(() => (settled = true));
    // Lets the then callback run if the capture has already settled; without it the check below
    // could pass too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(capture).resolves.toEqual({ capturedAt: NOW });
  });

  it('uses the runtime geolocation until a source is installed', async () => {
    const location = createMemoryLocation({
      runtime: true,
      position: { latitude: 1, longitude: 2, accuracyMeters: 5 },
    });
    // Takes effect only while the default source is in place; handoverPlace restores it through
    // onTestReset.
    setLocationAdapter(location);
    await expect(captureHandoverPlace()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracyMeters: 5,
      capturedAt: NOW,
    });
    expect(location.runtimeCalls).toEqual([{ timeoutMs: 8000, maximumAgeMs: 30000 }]);
  });

  it('has no position on a runtime without geolocation', async () => {
    // The memory location does hold a position, so a result with the time alone shows that it was
    // not consulted.
    setLocationAdapter(
      createMemoryLocation({ runtime: false, position: { latitude: 1, longitude: 2, accuracyMeters: 5 } }),
    );
    await expect(captureHandoverPlace()).resolves.toEqual({ capturedAt: NOW });
  });
});
