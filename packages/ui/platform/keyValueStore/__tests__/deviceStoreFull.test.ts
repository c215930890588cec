/*
 * Makes AsyncStorage's writes reject with a chosen error, then writes through
 * `deviceKeyValueStore` and examines what comes out. Both `setItem` and `multiSet` are tried with
 * each refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_FULL, StorageFullError } from '../../storageFull';
import { deviceKeyValueStore } from '../device';

// The device store's refusals for want of room, in the words each platform
// uses, come out as the one error a screen may show; any other failure stays
// itself.

const KEY = 'zediru_davi_zuzeziro_v2_queue_v2-0074_items';

function refusedWith(error: unknown) {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(error);
  jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValue(error);
}

afterEach(() => jest.restoreAllMocks());

describe('a write the device store refuses', () => {
  // The Android refusal is an array holding an Error, not an Error itself, so recognising it means
  // looking inside.
  it.each<[string, unknown]>([
    [
      "Chromium's quota",
      new DOMException(`Setting the value of '${KEY}' exceeded the quota.`, 'QuotaExceededError'),
    ],
    ["Firefox's quota", Object.assign(new Error('Persistent storage maximum size reached'), { code: 1014 })],
    ["Android's full database", [new Error('database or disk is full (code 13 SQLITE_FULL)')]],
    ['a full disk', new Error('ENOSPC: no space left on device, write')],
  ])('for want of room (%s) is StorageFullError, naming no key', async (_label, refusal) => {
    refusedWith(refusal);
    // Wrapped in functions so that each write starts in its turn and its rejection is caught at
    // once.
    for (const write of [
      () => deviceKeyValueStore.setItem(KEY, 'x'),
      () => deviceKeyValueStore.multiSet([[KEY, 'x']]),
    ]) {
      // Catching the error as a value lets both checks examine it; a write that succeeded would
      // give undefined and fail the first.
      const failure = await write().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StorageFullError);
      expect(failure).toMatchObject({ name: 'StorageFullError', message: STORAGE_FULL });
    }
  });

  it('for another reason fails as it did', async () => {
    const other = new Error('The operation is insecure.');
    refusedWith(other);
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(deviceKeyValueStore.setItem(KEY, 'x')).rejects.toBe(other);
    await expect(deviceKeyValueStore.multiSet([[KEY, 'x']])).rejects.toBe(other);
  });
});
