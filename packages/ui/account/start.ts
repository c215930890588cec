// What start-up reads of the account kit before the first screen: the lock
// flag and the keys it lives under. The index, which also runs the kit's
// load-time work, re-exports them.
export { isAppLockEnabled } from './lock/appLock';
export { LOCK_SETTING_KEYS } from './lock/lockSettings';
