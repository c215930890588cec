import { slot } from '../slot';
import { deviceFileSystem } from './device';
import type { FileSystemAdapter } from './types';

export { createMemoryFileSystem } from './types';
export type { FileSystemAdapter, MemoryFileSystem } from './types';

/** The current reader of picked files; tests replace it with `setFileSystemAdapter`. */
export const [fileSystemAdapter, setFileSystemAdapter] = slot<FileSystemAdapter>(deviceFileSystem);
