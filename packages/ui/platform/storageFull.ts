// A write that the phone's storage refused for want of room, as one error.
// Each platform says it in its own words (the browser's QuotaExceededError
// names the key it refused; Android's database answers "disk is full"), which
// no screen may show: the storage adapters and the offline store turn them into
// this error, whose message reads as it stands. A screen that knows what was
// not saved says so in its own sentence.

/** The sentence of a refused write: what was not saved (or sent), then what to do, and `after` any other way out. */
export function storageFullText(notSaved: string, after = ''): string {
  return `This phone's storage is full: ${notSaved}. Free some space and try again${after}.`;
}

export const STORAGE_FULL = storageFullText('nothing was saved');

export class StorageFullError extends Error {
  constructor(message: string = STORAGE_FULL) {
    super(message);
    this.name = 'StorageFullError';
  }
}

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
// The legacy DOMException codes of a quota error: WebKit and Chromium, then Firefox.
const FULL_CODES = new Set([22, 1014]);
const FULL_WORDS = /SQLITE_FULL|disk is full|no space left|ENOSPC|quota/i;

/** Whether `error` says the store had no room; a native multi-write rejects with a list of errors. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (Array.isArray(error)) return error.some(isStorageFull);
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  return (
    (typeof name === 'string' && FULL_NAMES.has(name)) ||
    (typeof code === 'number' && FULL_CODES.has(code)) ||
    (typeof message === 'string' && FULL_WORDS.test(message))
  );
}

/** Runs a store write; a refusal for want of room comes out as `StorageFullError`, other failures as they are. */
export async function storageWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof StorageFullError || !isStorageFull(error)) throw error;
    throw new StorageFullError();
  }
}
