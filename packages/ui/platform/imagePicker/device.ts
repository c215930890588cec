/*
 * Translates between the app's pick requests and expo-image-picker. A request goes through
 * `options` into a launch call, and the answer comes back through `result`; permission answers are
 * cut down to their `granted` flag.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, MediaPickRequest, MediaPickResult } from './types';

/**
 * The duration key is present only when the request sets it: 60 gives `videoMaxDuration: 60`,
 * undefined gives no key at all.
 */
function options(request: MediaPickRequest): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: [request.kind],
    base64: request.base64,
    quality: request.quality,
    allowsMultipleSelection: false,
    ...(request.maxDurationSeconds !== undefined ? { videoMaxDuration: request.maxDurationSeconds } : {}),
  };
}

function result(picked: ImagePicker.ImagePickerResult): MediaPickResult {
  if (picked.canceled) return { cancelled: true, items: [] };
  // Fields the library leaves out become null, while a reported size of 0 stays 0.
  return {
    cancelled: false,
    items: (picked.assets ?? []).map((asset) => ({
      base64: asset.base64 ?? null,
      mimeType: asset.mimeType ?? null,
      fileName: asset.fileName ?? null,
      fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      // In the browser the picker hands over the File itself; reads slice it.
      file: asset.file ? { uri: asset.uri, blob: asset.file } : { uri: asset.uri },
    })),
  };
}

export const deviceImagePicker: ImagePickerAdapter = {
  requestCameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  requestMediaLibraryPermission: async () =>
    (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  capture: async (request) => result(await ImagePicker.launchCameraAsync(options(request))),
  selectFromLibrary: async (request) => result(await ImagePicker.launchImageLibraryAsync(options(request))),
};
