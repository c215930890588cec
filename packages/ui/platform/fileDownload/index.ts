import { slot } from '../slot';
import { deviceFileDownload } from './device';
import type { FileDownloadAdapter } from './types';

export { createMemoryFileDownload } from './types';
export type { DownloadedFile, DownloadTransport, FileDownloadAdapter, MemoryFileDownload } from './types';

/** The current document downloader; tests replace it with `setFileDownloadAdapter`. */
export const [fileDownloadAdapter, setFileDownloadAdapter] = slot<FileDownloadAdapter>(deviceFileDownload);
