/*
 * Downloads a document into the app's cache folder and deletes it again on request; an HTTP error
 * status is returned for the caller to judge.
 */
import { cacheDirectory, deleteAsync, downloadAsync } from 'expo-file-system/legacy';

import type { FileDownloadAdapter } from './types';

export const deviceFileDownload: FileDownloadAdapter = {
  async download(url, fileName, headers) {
    if (!cacheDirectory) throw new Error('This phone has no cache folder for documents.');
    const result = await downloadAsync(url, cacheDirectory + fileName, { headers });
    return { status: result.status, uri: result.uri, name: fileName };
  },
  async discard(file) {
    // `idempotent` accepts a file already gone, and the catch swallows other failures.
    await deleteAsync(file.uri, { idempotent: true }).catch(() => undefined);
  },
};
