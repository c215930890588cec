import { OfflineAuthoritativeActionError } from '../offline/network';
import { isApiError } from './isApiError';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';
export const SEEM_OFFLINE = 'You seem to be offline. Check your connection and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** The text an account screen shows for a failed operation. */
export function messageOf(error: unknown): string {
  if (isApiError(error)) {
    if (error.status === 429 && !/wait|many/i.test(error.message)) return TOO_MANY_ATTEMPTS;
    return error.message;
  }
  // A write refused offline already says what cannot be done and when to try again.
  if (error instanceof OfflineAuthoritativeActionError) return error.message;
  if (error instanceof Error && /offline|network/i.test(error.message)) return SEEM_OFFLINE;
  return SOMETHING_WRONG;
}
