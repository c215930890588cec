// The web export gathers the modules that two or more lazily loaded chunks
// share into one common chunk. The page does not load it (bundle/commonChunkPage.js
// takes its script out of index.html and names its file in the page); it is
// loaded here, before the first lazily loaded chunk, so every import() still
// finds its modules defined. The common chunk is loaded before the asked
// chunk, not beside it: a chunk defined while the common chunk failed would be
// run by the next import() at once and keep that failure for good.

/** The bundle runtime's loader of one chunk by its path. */
export type LoadChunk = (path: string) => Promise<void>;

/** The path of `file` in the folder of the chunk at `path`. */
function besideChunk(path: string, file: string): string {
  return path.replace(/[^/]*$/, file);
}

/**
 * `load`, loading first the common chunk (the file `commonFile` beside the
 * asked chunk): once for all chunks, and again after a failed load.
 */
export function withCommonChunk(load: LoadChunk, commonFile: string): LoadChunk {
  let common: Promise<void> | undefined;
  return (path) => {
    common ??= load(besideChunk(path, commonFile)).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => load(path));
  };
}

/**
 * Starts the download of the common chunk (the file `commonFile` beside the
 * script at `entrySrc`) without running it: the first chunk asked for runs it,
 * from what came meanwhile.
 */
export function preloadCommonChunk(page: Document, entrySrc: string, commonFile: string): void {
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = besideChunk(entrySrc, commonFile);
  page.head.appendChild(link);
}

/**
 * Replaces the loader kept at `scope[key]` by `wrap` of it: the one there now
 * and any set later, so the order in which the runtime and this module run
 * does not matter.
 */
export function wrapChunkLoader(scope: object, key: string, wrap: (load: LoadChunk) => LoadChunk): void {
  let wrapped: LoadChunk | undefined;
  const take = (load: unknown) => {
    wrapped = typeof load === 'function' ? wrap(load as LoadChunk) : undefined;
  };
  take(Reflect.get(scope, key));
  Object.defineProperty(scope, key, { configurable: true, enumerable: true, get: () => wrapped, set: take });
}
