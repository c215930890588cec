import * as platform from '@zediru/ui/platform';
import { requireOnline } from '@zediru/ui/offline';

import { getAuthToken, getBaseUrl } from '../core/api';

// Documents the server makes (bag manifests) are fetched with the session's
// token into the cache folder and handed to the share sheet.

export interface PdfDocument {
  /** API path of the document, beginning with "/". */
  path: string;
  filename: string;
}

const PDF_TYPE = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';

/** The document's name as a file name on the phone. */
export function safePdfFileName(filename: string): string {
  return platform.safeFileName(filename, 'pdf');
}

export async function openPdf({ path, filename }: PdfDocument): Promise<void> {
  requireOnline('download the document');
  // The token goes to the API's own address only: without its leading "/", a path
  // such as ".evil.test/x" or "@evil.test/x" would go on naming the host.
  if (!path.startsWith('/')) throw new Error('Could not load the document.');
  const name = safePdfFileName(filename);
  const token = getAuthToken();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const downloads = platform.fileDownloadAdapter();
  const file = await downloads.download(getBaseUrl() + path, name, headers);
  if (file.status !== 200) {
    await downloads.discard(file);
    throw new Error(`Could not load the document (${file.status})`);
  }
  await platform.shareAdapter().shareFile(file, { mimeType: PDF_TYPE, UTI: PDF_UTI, dialogTitle: name });
}
