import { isAppLockEnabled } from '@zediru/ui/account/start';

import { readSavedSession, type Session } from '../core/session/start';

/** What the first screen depends on: whether the app lock covers it, and the saved session. */
export interface StartState {
  locked: boolean;
  session: Session | null;
  /** False when the session is a sign-in of this run that the phone could not store. */
  kept?: boolean;
}

/** Reads the lock flag and the saved session side by side; a flag that cannot be read counts as on. */
export async function readStartState(): Promise<StartState> {
  const [locked, session] = await Promise.all([isAppLockEnabled(), readSavedSession()]);
  return { locked, session };
}
