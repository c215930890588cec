import type { FileDownloadAdapter } from './types';

// The browser keeps the document as a blob behind an object address until it
// is offered as a download.
export const deviceFileDownload: FileDownloadAdapter = {
  async download(url, fileName, headers) {
    const response = await fetch(url, { headers });
    if (response.status !== 200) return { status: response.status, uri: '', name: fileName };
    const blob = await response.blob();
    return { status: response.status, uri: URL.createObjectURL(blob), name: fileName };
  },
  async discard(file) {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
};
