import { createFailureState, type FailurePlan, guarded } from './failures';

/** A file fetched into the app's cache folder (a blob address in the browser). */
export interface DownloadedFile {
  status: number;
  uri: string;
  name: string;
}

/** Downloads of documents the server makes for the user. */
export interface FileDownloadAdapter {
  /** Fetches `url` with `headers` into the cache folder under `fileName`; answers any status. */
  download(url: string, fileName: string, headers: Record<string, string>): Promise<DownloadedFile>;
  /** Drops a downloaded file; never fails. */
  discard(file: DownloadedFile): Promise<void>;
}

export interface MemoryFileDownload extends FileDownloadAdapter, FailurePlan {
  /** Bytes of every file kept, by address. */
  readonly files: Map<string, Uint8Array>;
  /** Every download asked for, in order. */
  readonly downloads: { url: string; fileName: string; headers: Record<string, string> }[];
}

/**
 * In-memory double of the downloads: the request goes out over the runtime's
 * fetch (a test's fake or a real stand-in) and the bytes are kept in memory.
 * `failNext('download')` makes the next download fail.
 */
export function createMemoryFileDownload(): MemoryFileDownload {
  const files = new Map<string, Uint8Array>();
  const downloads: MemoryFileDownload['downloads'] = [];
  const failures = createFailureState();
  return {
    files,
    downloads,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    async download(url, fileName, headers) {
      await guarded(failures, 'download', () => undefined);
      downloads.push({ url, fileName, headers: { ...headers } });
      const response = await fetch(url, { headers });
      const uri = `memory://cache/${fileName}`;
      files.set(uri, new Uint8Array(await response.arrayBuffer()));
      return { status: response.status, uri, name: fileName };
    },
    async discard(file) {
      files.delete(file.uri);
    },
  };
}
