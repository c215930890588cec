export * from './challenge';
export * from './securityApi';
export { appDisplayName, configureAccountKit, isApiError } from './accountKit';
export type { AccountKitConfig, AccountRequest, AccountRequestOptions } from './accountKit';
export type {
  AppKind,
  DeviceInfo,
  GoogleFinishResult,
  SignInResult,
  TwoStepChallenge,
  TwoStepState,
} from './types';
export { AccountNavProvider } from './accountNav';
export type { AccountLogin, AccountNav } from './accountNav';
export { ZediruAccountFlow } from './ZediruAccountFlow';
export { twoStepFrom } from './twoStep';
export { clearWorkerInvite, pendingWorkerInvite, setWorkerInvite } from './workerInvite';
export { captureReferralLink, clearReferralLink, pendingReferral } from './referral';
export {
  beginGoogle,
  ContinueWithGoogle,
  googlePlatformSupported,
  googleReturnPending,
  onGoogleReturn,
  useGoogleReturn,
} from './ContinueWithGoogle';
export { createPendingSocialLinkStore, PENDING_SOCIAL_LINK_TTL, pendingSocialLinkValid } from './socialLink';
export {
  accountApi as zediruAccountApi,
  onboardingApi as zediruOnboardingApi,
  securitySettingsApi as zediruSecurityApi,
} from './accountApi';
export { SignIn as ZediruSignInScreen } from './SignIn';
export { TwoStepPrompt as ZediruTwoStepPrompt } from './TwoStepPrompt';
export { CompleteRegistration as ZediruCompleteRegistration } from './CompleteRegistration';
export { ConfirmGoogleLink as ZediruConfirmGoogleLink } from './ConfirmGoogleLink';
export { normalizeConsumerRegistrationPhone as normalizePhoneInput } from './registrationChecks';
export { appLockStatus, isAppLockEnabled, setAppLockEnabled, unlockWithDevice } from './appLock';
export { AppLockGate } from './appLockGate';
export { SecurityProvider, type SecurityProviderProps } from './securityProvider';
export { InviteCodeField } from './InviteCodeField';
