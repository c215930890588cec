/*
 * Runs the device picker against a mocked expo-image-picker and checks both directions of its
 * translation: the options a request becomes and the result an answer from the library becomes.
 * Each test sets the mocked answers it needs before it calls the adapter.
 */
import * as ImagePicker from 'expo-image-picker';

import { deviceImagePicker } from '../device';

// Jest hoists this call above the imports, so the adapter loads the mocks as well. The bare mocks
// return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

describe('device image picker', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('reports a %s permission', async (_name, granted) => {
    // The cast lets the answer carry `granted` alone, the one field the adapter reads.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
    await expect(deviceImagePicker.requestCameraPermission()).resolves.toBe(granted);
    await expect(deviceImagePicker.requestMediaLibraryPermission()).resolves.toBe(granted);
  });

  it('asks the library for one video with its duration limit and no base64', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(
      deviceImagePicker.selectFromLibrary({
        kind: 'videos',
        base64: false,
        quality: 1,
        maxDurationSeconds: 60,
      }),
    ).resolves.toEqual({ cancelled: true, items: [] });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      base64: false,
      quality: 1,
      allowsMultipleSelection: false,
      videoMaxDuration: 60,
    });
  });

  it('maps picked items, keeping the browser File as the blob to read', async () => {
    // A Blob is enough here, since the adapter passes the file on without reading it.
    const file = new Blob([new Uint8Array([1, 2])]) as unknown as File;
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///a.jpg',
          width: 1,
          height: 1,
          base64: '/9j/',
          mimeType: 'image/jpeg',
          fileSize: 2,
          fileName: 'a.jpg',
        },
        { uri: 'blob:x', width: 1, height: 1, file },
      ],
    });
    const result = await deviceImagePicker.capture({ kind: 'images', base64: true, quality: 0.6 });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.6,
      allowsMultipleSelection: false,
    });
    // The second asset lacks the optional fields, so they come out as null; the first has no
    // `file`, so its reference holds just the address.
    expect(result).toEqual({
      cancelled: false,
      items: [
        {
          base64: '/9j/',
          mimeType: 'image/jpeg',
          fileName: 'a.jpg',
          fileSize: 2,
          file: { uri: 'file:///a.jpg' },
        },
        { base64: null, mimeType: null, fileName: null, fileSize: null, file: { uri: 'blob:x', blob: file } },
      ],
    });
  });
});
