const LOAD_FAILURE_FALLBACK = 'Something went wrong. Check your connection and try again.';

// What the runtimes say when a request never reached the server; compared with the whole message.
const RAW_NETWORK_TEXTS = ['failed to fetch', 'network request failed', 'load failed'];

/** The text to show for a failure: its own trimmed message when usable, else the fallback. */
export function errorMessage(error: unknown, fallback: string = LOAD_FAILURE_FALLBACK): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return fallback;
  const { message } = error;
  if (typeof message !== 'string') return fallback;
  const trimmed = message.trim();
  if (!trimmed || RAW_NETWORK_TEXTS.includes(trimmed.toLowerCase())) return fallback;
  return trimmed;
}
