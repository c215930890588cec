import { createFailureState, type FailurePlan, guarded } from '../failures';
import { base64Encode } from '../base64';
import type { MediaFileRef } from '../imagePicker/types';

/** Reads of picked files, in place. */
export interface FileSystemAdapter {
  /** The file's size in bytes, or null when it cannot be learnt. */
  size(file: MediaFileRef): Promise<number | null>;
  /** Base64 text of the bytes from `position`, at most `length` of them. */
  readBase64(file: MediaFileRef, position: number, length: number): Promise<string>;
}

export interface MemoryFileSystem extends FileSystemAdapter, FailurePlan {
  /** File contents by address. */
  readonly files: Map<string, Uint8Array>;
  /** Every range read, in order. */
  readonly reads: { uri: string; position: number; length: number }[];
}

/** In-memory double of the file reads; `failNext('size' | 'readBase64')` makes the next calls fail. */
export function createMemoryFileSystem(initial?: Record<string, Uint8Array>): MemoryFileSystem {
  const files = new Map<string, Uint8Array>(Object.entries(initial ?? {}));
  const failures = createFailureState();
  const reads: MemoryFileSystem['reads'] = [];
  return {
    files,
    reads,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    size: (file) => guarded(failures, 'size', () => files.get(file.uri)?.length ?? null),
    readBase64: (file, position, length) =>
      guarded(failures, 'readBase64', () => {
        const bytes = files.get(file.uri);
        if (!bytes) throw new Error('File not found.');
        reads.push({ uri: file.uri, position, length });
        return base64Encode(bytes.subarray(position, position + length));
      }),
  };
}
