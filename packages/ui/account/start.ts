// What start-up reads of the account kit before the first screen: the lock
// flag and the cover of a tab another one took the app from; the sign-in
// screens with their configuration and the referral capture, since a
// signed-out start draws them first; and the step-up challenges the API
// client's first requests may meet. The kit's load-time work (the Google
// return listener, the invite in the address) runs with the page, as it does
// with the index, which re-exports these names.
import './onLoad';

export { configureAccountKit } from './accountKit';
export { isAppLockEnabled } from './lock/appLock';
export { OtherTabGate } from './lock/otherTabGate';
export type { SignInResult } from './types';
export { captureReferralLink } from './registration/referral';
export { challengeFromError, resolveAuthChallenge } from './security/challenge';
export { ZediruAccountFlow } from './ZediruAccountFlow';
