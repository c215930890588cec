import { base64Encode } from '../base64';
import type { FileSystemAdapter } from './types';
import type { MediaFileRef } from '../imagePicker/types';

// The browser's picker hands over the File; its address is a blob: URL that
// is read back only when the Blob itself is not at hand.
async function blobOf(file: MediaFileRef): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('Could not read that file.');
  return response.blob();
}

export const deviceFileSystem: FileSystemAdapter = {
  async size(file) {
    return (await blobOf(file)).size;
  },
  async readBase64(file, position, length) {
    const slice = (await blobOf(file)).slice(position, position + length);
    return base64Encode(new Uint8Array(await slice.arrayBuffer()));
  },
};
