// What the sign-in screen reads before the rest of the offline layer loads:
// the plain note of collections that wait for someone to sign in again.
import type { ScopedSession } from '../core/api/start';

export {
  readWaitingCollections,
  subscribeWaiting,
  waitingSentences,
  type WaitingCollections,
} from './waitingNote';

/**
 * Notes what a saved session found past its end left waiting, as the session
 * provider does at a start that loads the app; a signed-out start's sign-in
 * screen comes first, so the rest of the offline layer loads for it then.
 */
export function noteEndedSessionLater(session: ScopedSession): Promise<void> {
  return import('./pudoCarry').then(({ noteEndedSession }) => noteEndedSession(session));
}
