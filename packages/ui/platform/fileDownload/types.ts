import { createFailureState, type FailurePlan, guarded } from '../failures';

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

/** How the double reaches the server: the status and the bytes of the answer. */
export type DownloadTransport = (
  url: string,
  headers: Record<string, string>,
) => Promise<{ status: number; bytes: Uint8Array }>;

const fetchTransport: DownloadTransport = async (url, headers) => {
  const response = await fetch(url, { headers });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

/**
 * In-memory double of the downloads: the request goes out over `transport`
 * (the runtime's fetch unless a test gives another) and the bytes are kept in
 * memory. `failNext('download')` makes the next download fail.
 */
export function createMemoryFileDownload(transport: DownloadTransport = fetchTransport): MemoryFileDownload {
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
      const { status, bytes } = await transport(url, headers);
      const uri = `memory://cache/${fileName}`;
      files.set(uri, bytes);
      return { status, uri, name: fileName };
    },
    async discard(file) {
      files.delete(file.uri);
    },
  };
}
