import { platform, requireOnline } from '@zediru/ui';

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

/**
 * The name comes from server data and becomes a file path: keep only its last
 * part, with no walking dots, no separators and no characters file systems refuse.
 */
export function safePdfFileName(filename: string): string {
  const last = filename.split(/[\\/]/).pop() ?? '';
  let name = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  name = name.replace(/\.pdf$/i, '');
  name = name.replace(/[.\s]+$/, '');
  return `${name === '' ? 'document' : name}.pdf`;
}

export async function openPdf({ path, filename }: PdfDocument): Promise<void> {
  requireOnline('download the document');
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
