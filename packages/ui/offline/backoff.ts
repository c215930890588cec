// Retry delay after a lost connection: doubles per attempt up to a cap, with
// jitter added after the cap so phones that lost the network together do not
// all come back at once.

export const SYNC_BACKOFF_BASE_MS = 2000;
export const SYNC_BACKOFF_CAP_MS = 300000;

export interface BackoffOptions {
  baseMs?: number;
  capMs?: number;
  /** Uniform fraction in [0, 1). */
  random?: () => number;
}

export function nextBackoffDelayMs(attempt: number, options: BackoffOptions = {}): number {
  const { baseMs = SYNC_BACKOFF_BASE_MS, capMs = SYNC_BACKOFF_CAP_MS, random = Math.random } = options;
  const n = Number.isNaN(attempt) ? 0 : Math.max(0, Math.floor(attempt));
  return Math.min(capMs, baseMs * 2 ** Math.min(n, 30)) + Math.floor(random() * baseMs);
}
