import { createFailureState, type FailurePlan, guarded } from '../failures';
import type { DownloadedFile } from '../fileDownload/types';

export interface ShareFileOptions {
  mimeType: string;
  /** The platform's type identifier of the file. */
  UTI: string;
  dialogTitle: string;
}

/** Text the app made itself, to be shared as a file under `name` (see `safeFileName`). */
export interface TextFile {
  name: string;
  text: string;
}

/** Hands a file to the share sheet (in the browser: offers it as a download). */
export interface ShareAdapter {
  shareFile(file: DownloadedFile, options: ShareFileOptions): Promise<void>;
  /** Writes the text into the cache folder and shares that file; resolves once the sheet is closed. */
  shareTextFile(file: TextFile, options: ShareFileOptions): Promise<void>;
  /** Opens the share sheet with a short message (in the browser: the browser's own sheet, or the clipboard). */
  shareMessage(message: string): Promise<void>;
}

export interface MemoryShare extends ShareAdapter, FailurePlan {
  /** Every file shared, in order. */
  readonly shared: { file: DownloadedFile; options: ShareFileOptions }[];
  /** Every text shared as a file, in order. */
  readonly texts: { file: TextFile; options: ShareFileOptions }[];
  /** Every message shared, in order. */
  readonly messages: string[];
}

/** In-memory double of the share sheet; `failNext('shareFile' | 'shareTextFile' | 'shareMessage')` makes the next share fail. */
export function createMemoryShare(): MemoryShare {
  const shared: MemoryShare['shared'] = [];
  const texts: MemoryShare['texts'] = [];
  const messages: string[] = [];
  const failures = createFailureState();
  return {
    shared,
    texts,
    messages,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    shareFile: (file, options) =>
      guarded(failures, 'shareFile', () => {
        shared.push({ file, options });
      }),
    shareTextFile: (file, options) =>
      guarded(failures, 'shareTextFile', () => {
        texts.push({ file, options });
      }),
    shareMessage: (message) =>
      guarded(failures, 'shareMessage', () => {
        messages.push(message);
      }),
  };
}
