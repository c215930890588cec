import { preloadCommonChunk, withCommonChunk, wrapChunkLoader } from './commonChunk';

// Set by the bundle runtime; the web export leaves it empty.
declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// The page's element that names the common chunk's file (written by bundle/commonChunkPage.js).
const COMMON_CHUNK_META = 'zediru:common-chunk';

const commonFile =
  typeof document === 'undefined'
    ? null
    : document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`)?.getAttribute('content');

// A page that loads the common chunk itself (an export made without the page
// change) names no file: the runtime's loader stays as it is.
if (commonFile) {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  wrapChunkLoader(globalThis, `${prefix}__loadBundleAsync`, (load) => withCommonChunk(load, commonFile));
}

// The entry's own script, read while it runs: the chunks lie beside it.
const entrySrc =
  typeof document === 'undefined'
    ? null
    : ((document.currentScript as HTMLScriptElement | null)?.src ?? null);

/**
 * Starts the download of the code the app needs first, to run once the first
 * frame is on the screen: a saved session's start needs it at once.
 */
export function preloadAppCode(): void {
  if (commonFile && entrySrc) preloadCommonChunk(document, entrySrc, commonFile);
}
