// What the entry reads before the first screen: the saved session alone. The
// folder's index also brings the session provider and what it draws on,
// which load with the app's code.
export { readSavedSession, sessionMaybeSaved } from './sessionSlot';
export type { Session } from './session';
