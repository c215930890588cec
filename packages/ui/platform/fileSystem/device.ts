/*
 * Reads picked files through Expo's legacy file API, by address alone.
 */
import { EncodingType, getInfoAsync, readAsStringAsync } from 'expo-file-system/legacy';

import type { FileSystemAdapter } from './types';

export const deviceFileSystem: FileSystemAdapter = {
  async size(file) {
    const info = await getInfoAsync(file.uri);
    // An empty file gives 0; null means missing or of unknown size.
    return info.exists && typeof info.size === 'number' ? info.size : null;
  },
  readBase64: (file, position, length) =>
    readAsStringAsync(file.uri, { encoding: EncodingType.Base64, position, length }),
};
