import { messageOf } from '../../account/messageOf';
import { OfflineAuthoritativeActionError } from '../../offline/network';

// Writes refused or cut off for want of a connection: the account kit's wording would
// call them unknown failures, so these forms name the write the person tried instead.
const OFFLINE_FAILURES = ['OfflineAuthoritativeActionError', 'NetworkUnavailableError'];

/** The text a form shows for a failed write; `actionWords` finish "No connection — cannot …". */
export function writeFailureText(error: unknown, actionWords: string): string {
  if (error instanceof Error && OFFLINE_FAILURES.includes(error.name)) {
    return new OfflineAuthoritativeActionError(actionWords).message;
  }
  return messageOf(error);
}
