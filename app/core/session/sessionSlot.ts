import * as platform from '@zediru/ui/platform/start';
import { createSessionVault } from '@zediru/ui/core/start';

import { type Session, sessionText, validSession } from './session';

export const SESSION_SLOT_KEY = 'zediru_davi_zuzeziro_session_v2';

// The plain store is looked up at each call, so tests and the browser build can swap it.
const plainStore = {
  getItem: (key: string) => platform.keyValueStore().getItem(key),
  setItem: (key: string, value: string) => platform.keyValueStore().setItem(key, value),
  removeItem: (key: string) => platform.keyValueStore().removeItem(key),
};

/** The secure slot of the session, with the signed-out marker. Its operations run in call order. */
export const sessionSlot = createSessionVault(SESSION_SLOT_KEY, plainStore, {
  strict: true,
  preventRestoreAfterRemove: true,
});

/** Saves a taken session in the slot. */
export function saveSession(session: Session): Promise<void> {
  return sessionSlot.set(sessionText(session));
}

/**
 * Whether a session is probably saved, known without waiting where the store
 * can tell (a browser tab): start-up may begin loading what a signed-in
 * start needs before the read says for sure. False where only a read can tell.
 */
export function sessionMaybeSaved(): boolean {
  return sessionSlot.storedNow();
}

/**
 * The saved session, or null when there is none or it cannot be read. A saved
 * text that is no session is removed, unless `stillWanted` says the read no
 * longer counts (a sign-in came meanwhile); an unreadable slot stays as it is
 * for the next start.
 */
export async function readSavedSession(stillWanted: () => boolean = () => true): Promise<Session | null> {
  let text: string | null = null;
  try {
    text = await sessionSlot.get();
  } catch {
    return null;
  }
  if (!text || !stillWanted()) return null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (validSession(parsed)) return parsed;
  // Past its end but whole: what it saved offline is kept for its person.
  if (validSession(parsed, -Infinity)) endedAtStart = parsed;
  sessionSlot.remove().catch(() => undefined);
  return null;
}

let endedAtStart: Session | null = null;
platform.onTestReset(() => {
  endedAtStart = null;
});

/** The saved session this start found past its end, once; null after the first call or without one. */
export function takeSessionEndedAtStart(): Session | null {
  const ended = endedAtStart;
  endedAtStart = null;
  return ended;
}
