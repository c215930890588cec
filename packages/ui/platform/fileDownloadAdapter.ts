/*
 * Keeps the document downloader in one module variable that starts as the device's own; a
 * replacement serves later `fileDownloadAdapter` calls until a test reset.
 */
import { deviceFileDownload } from './fileDownload';
import type { FileDownloadAdapter } from './fileDownloadTypes';
import { onTestReset } from './testReset';

let current: FileDownloadAdapter = deviceFileDownload;

/** The current document downloader. */
export function fileDownloadAdapter(): FileDownloadAdapter {
  return current;
}

/** Replaces the document downloader (tests). */
export function setFileDownloadAdapter(next: FileDownloadAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceFileDownload;
});
