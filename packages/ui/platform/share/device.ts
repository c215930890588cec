/*
 * Opens the phone's share sheet for an existing file, a text first saved as one, or a plain
 * message.
 */
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const deviceShare: ShareAdapter = {
  shareFile: (file, options) => shareAsync(file.uri, options),
  async shareTextFile(file, options) {
    if (!cacheDirectory) throw new Error('This phone has no cache folder for documents.');
    const uri = cacheDirectory + file.name;
    // The write must finish first, since the sheet gets only the file's address; reusing a name
    // overwrites the earlier file.
    await writeAsStringAsync(uri, file.text, { encoding: EncodingType.UTF8 });
    await shareAsync(uri, options);
  },
  async shareMessage(message) {
    await Share.share({ message });
  },
};
