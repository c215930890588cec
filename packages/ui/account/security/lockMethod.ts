import { getOfflineStorage } from '../../offline/storage';
import { METHOD_KEY } from '../lock/lockSettings';

// How the app is locked. The server keeps the method and any PIN or pattern;
// the phone remembers only the last method word it heard, for the next start.

export const LOCK_METHODS = [
  { method: 'NONE', label: 'No lock' },
  { method: 'APP_PIN', label: 'App PIN' },
  { method: 'APP_PATTERN', label: 'Pattern' },
  { method: 'DEVICE_FINGERPRINT', label: 'Fingerprint' },
  { method: 'DEVICE_FACE', label: 'Face' },
  { method: 'DEVICE_UNLOCK', label: "Phone's screen lock" },
] as const;

export type LockMethod = (typeof LOCK_METHODS)[number]['method'];

/** The methods whose lock is the phone's own check rather than a secret the server verifies. */
export function isDeviceMethod(method: string): boolean {
  return method === 'DEVICE_FINGERPRINT' || method === 'DEVICE_FACE' || method === 'DEVICE_UNLOCK';
}

/** The label of a method word; a word the app does not know is shown as it came. */
export function lockMethodLabel(method: string): string {
  return LOCK_METHODS.find((m) => m.method === method)?.label ?? method;
}

/** The last known method word (null when none is kept), or that what is kept cannot be read. */
export type CachedMethod = { readable: true; method: string | null } | { readable: false };

// Kept across sign-out: the key belongs to the phone, not to a session. A kept
// word that cannot be read is not taken for "no lock".
export async function cachedMethod(): Promise<CachedMethod> {
  try {
    return { readable: true, method: await getOfflineStorage().getItem(METHOD_KEY) };
  } catch {
    return { readable: false };
  }
}

/** Remembers the method word; a failed write only means the next start uses the older word. */
export async function cacheMethod(method: string): Promise<void> {
  try {
    await getOfflineStorage().setItem(METHOD_KEY, method);
  } catch {
    // Nothing to tell: the server still holds the method.
  }
}

/** An app PIN is 4 to 6 digits. */
export const SECRET_DIGITS = { min: 4, max: 6 } as const;
/** A pattern takes at least 4 of the 9 dots. */
export const MIN_PATTERN_DOTS = 4;
