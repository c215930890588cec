// What start-up reads of the account kit before the first screen: the lock
// flag. The kit's load-time work (the Google return listener, the invite in
// the address) runs with the page, as it does with the index, which re-exports
// this name.
import './onLoad';

export { isAppLockEnabled } from './lock/appLock';
