// What the entry reads before the first screen: the saved session, handed to
// the API client for the first reads, or the one found past its end; and, for
// a signed-out start whose sign-in screen comes first, how a sign-in there is
// taken and saved. The folder's index also brings the session provider and
// what it draws on, which load with the app's code.
export { carryRestoredSession } from './carry';
export { readSavedSession, saveSession, sessionMaybeSaved, takeSessionEndedAtStart } from './sessionSlot';
export { sessionFromSignIn, validSession } from './session';
export type { Session } from './session';
