/** Which of the runtime's text codecs a freshly loaded module sees. */
export type CodecRuntime = 'full' | 'utf-8 only' | 'none' | 'native base64';

type Base64Statics = { fromBase64?: unknown };
type Base64Methods = { toBase64?: unknown };

/**
 * Loads a fresh copy of a codec module under `runtime`, then puts the
 * globals back. Codec modules probe the runtime once, at load. Only
 * 'native base64' lets the module see a runtime base64 codec (Node's Buffer,
 * Uint8Array's own methods); the others make it build its text itself.
 */
export function loadWithRuntime<T>(runtime: CodecRuntime, load: () => T): T {
  const saved = {
    TextEncoder: globalThis.TextEncoder,
    TextDecoder: globalThis.TextDecoder,
    Buffer: (globalThis as { Buffer?: unknown }).Buffer,
  };
  const savedFrom = (Uint8Array as Base64Statics).fromBase64;
  const savedTo = (Uint8Array.prototype as Base64Methods).toBase64;
  if (runtime === 'full' || runtime === 'native base64') {
    // The test environment's own decoder is a script fallback that knows only UTF-8.
    const { TextDecoder, TextEncoder } = jest.requireActual<typeof import('node:util')>('node:util');
    Object.assign(globalThis, { TextDecoder, TextEncoder });
  } else if (runtime === 'none') {
    Reflect.deleteProperty(globalThis, 'TextEncoder');
    Reflect.deleteProperty(globalThis, 'TextDecoder');
  }
  if (runtime !== 'native base64') {
    Reflect.deleteProperty(globalThis, 'Buffer');
    Reflect.deleteProperty(Uint8Array, 'fromBase64');
    Reflect.deleteProperty(Uint8Array.prototype, 'toBase64');
  }
  let codec: T | undefined;
  try {
    jest.isolateModules(() => {
      codec = load();
    });
  } finally {
    Object.assign(globalThis, saved);
    if (savedFrom !== undefined) Object.assign(Uint8Array, { fromBase64: savedFrom });
    if (savedTo !== undefined) Object.assign(Uint8Array.prototype, { toBase64: savedTo });
  }
  return codec as T;
}
