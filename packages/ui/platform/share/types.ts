import { createFailureState, type FailurePlan, guarded } from '../failures';
import type { DownloadedFile } from '../fileDownload/types';

export interface ShareFileOptions {
  mimeType: string;
  /** The platform's type identifier of the file. */
  UTI: string;
  dialogTitle: string;
}

/** Hands a file to the share sheet (in the browser: offers it as a download). */
export interface ShareAdapter {
  shareFile(file: DownloadedFile, options: ShareFileOptions): Promise<void>;
}

export interface MemoryShare extends ShareAdapter, FailurePlan {
  /** Every file shared, in order. */
  readonly shared: { file: DownloadedFile; options: ShareFileOptions }[];
}

/** In-memory double of the share sheet; `failNext('shareFile')` makes the next share fail. */
export function createMemoryShare(): MemoryShare {
  const shared: MemoryShare['shared'] = [];
  const failures = createFailureState();
  return {
    shared,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    shareFile: (file, options) =>
      guarded(failures, 'shareFile', () => {
        shared.push({ file, options });
      }),
  };
}
