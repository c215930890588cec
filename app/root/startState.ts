import { isAppLockEnabled } from '@zediru/ui/account/start';

import { readSavedSession, type Session } from '../core/session/start';
import { readWaitingCollections, type WaitingCollections } from '../offline/start';

/** What the first screen depends on: whether the app lock covers it, and the saved session. */
export interface StartState {
  locked: boolean;
  session: Session | null;
  /** False when the session is a sign-in of this run that the phone could not store. */
  kept?: boolean;
  /** Who collections saved on this phone wait for, for a sign-in screen drawn first. */
  waiting?: readonly WaitingCollections[];
}

/**
 * Reads the lock flag, the saved session and the plain note of waiting
 * collections side by side; a flag that cannot be read counts as on.
 */
export async function readStartState(): Promise<StartState> {
  const [locked, session, waiting] = await Promise.all([
    isAppLockEnabled(),
    readSavedSession(),
    readWaitingCollections(),
  ]);
  return { locked, session, waiting };
}
