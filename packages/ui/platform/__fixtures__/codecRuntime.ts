/** Which of the runtime's text codecs a freshly loaded module sees. */
export type CodecRuntime = 'full' | 'utf-8 only' | 'none';

/**
 * Loads a fresh copy of a codec module under `runtime`, then puts the
 * globals back. Codec modules probe the runtime once, at load.
 */
export function loadWithRuntime<T>(runtime: CodecRuntime, load: () => T): T {
  const saved = { TextEncoder: globalThis.TextEncoder, TextDecoder: globalThis.TextDecoder };
  let codec: T | undefined;
  if (runtime === 'full') {
    // The test environment's own decoder is a script fallback that knows only UTF-8.
    const { TextDecoder, TextEncoder } = jest.requireActual<typeof import('node:util')>('node:util');
    Object.assign(globalThis, { TextDecoder, TextEncoder });
  } else if (runtime === 'none') {
    Reflect.deleteProperty(globalThis, 'TextEncoder');
    Reflect.deleteProperty(globalThis, 'TextDecoder');
  }
  try {
    jest.isolateModules(() => {
      codec = load();
    });
  } finally {
    Object.assign(globalThis, saved);
  }
  return codec as T;
}
