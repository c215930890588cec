import { deviceFileSystem } from './fileSystem';
import type { FileSystemAdapter } from './fileSystemTypes';
import { onTestReset } from './testReset';

let current: FileSystemAdapter = deviceFileSystem;

/** The current reader of picked files. */
export function fileSystemAdapter(): FileSystemAdapter {
  return current;
}

/** Replaces the file reader (tests). */
export function setFileSystemAdapter(next: FileSystemAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceFileSystem;
});
