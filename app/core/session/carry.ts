import { pudoOfflineScope, setAuthToken } from '../api';
import type { Session } from './session';

/**
 * Hands a restored session's token and offline scope to the API client before
 * the session provider exists, so that the first screen's reads go out as the
 * entry runs; the provider then finds them held.
 */
export function carryRestoredSession(session: Session): void {
  setAuthToken(session.token, pudoOfflineScope(session));
}
