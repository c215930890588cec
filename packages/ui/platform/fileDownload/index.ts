import { slot } from '../slot';
import { deviceFileDownload } from './device';
import type { FileDownloadAdapter } from './types';

export * from './types';

/** The current document downloader; tests replace it with `setFileDownloadAdapter`. */
export const [fileDownloadAdapter, setFileDownloadAdapter] = slot<FileDownloadAdapter>(deviceFileDownload);
