// The phone's lock settings: fixed keys of the device store, outside any
// session, kept across sign-out. A value there that does not open (sealed
// under a device key the phone no longer has) is kept and fails its read:
// the readers take that for "locked", never for "no lock".

/** The device app lock flag, "true" or "false". */
export const APP_LOCK_KEY = 'zediru.appLock.enabled';
/** The last lock method word the server gave. */
export const METHOD_KEY = 'zediru.security.method';

/** The keys whose unopened values the device store keeps instead of dropping. */
export const LOCK_SETTING_KEYS: readonly string[] = [APP_LOCK_KEY, METHOD_KEY];
