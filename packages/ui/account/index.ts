import './onLoad';

export { challengeFromError, resolveAuthChallenge, setAuthChallengeHandler } from './security/challenge';
export type { AuthChallenge, AuthChallengeHandler, StepUpMethod } from './security/challenge';
export { createSecurityApi } from './security/securityApi';
export type {
  SecurityApi,
  SecurityRequest,
  SecurityRequestOptions,
  StepUpProof,
} from './security/securityApi';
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
export { twoStepFrom } from './signIn/twoStep';
export { clearWorkerInvite, pendingWorkerInvite, setWorkerInvite } from './registration/workerInvite';
export { captureReferralLink, clearReferralLink, pendingReferral } from './registration/referral';
export {
  beginGoogle,
  ContinueWithGoogle,
  googlePlatformSupported,
  googleReturnPending,
  onGoogleReturn,
  useGoogleReturn,
} from './signIn/ContinueWithGoogle';
export { GOOGLE_LINK_REQUIRED, useGoogleLink, type GoogleLinkState } from './signIn/googleLink';
export { GoogleLinkPanel } from './signIn/GoogleLinkPanel';
export {
  createPendingSocialLinkStore,
  PENDING_SOCIAL_LINK_TTL,
  pendingSocialLinkValid,
} from './signIn/socialLink';
export {
  accountApi as zediruAccountApi,
  onboardingApi as zediruOnboardingApi,
  securitySettingsApi as zediruSecurityApi,
} from './accountApi';
export { SignIn as ZediruSignInScreen } from './signIn/SignIn';
export { TwoStepPrompt as ZediruTwoStepPrompt } from './signIn/TwoStepPrompt';
export { CompleteRegistration as ZediruCompleteRegistration } from './registration/CompleteRegistration';
export { ConfirmGoogleLink as ZediruConfirmGoogleLink } from './signIn/ConfirmGoogleLink';
export { PasswordSecurity as ZediruPasswordSecurity } from './signInSecurity/PasswordSecurity';
export type { SecurityEvent, SecurityOverview, SecuritySession } from './signInSecurity/securityOverview';
export { ProfilePictureCard, type ProfilePictureCardProps } from './profilePicture/ProfilePictureCard';
export {
  makeProfilePictureApi,
  type ProfilePicture,
  type ProfilePictureApi,
  type ProfilePictureRequest,
} from './profilePicture/profilePictureApi';
export { normalizeConsumerRegistrationPhone as normalizePhoneInput } from './registration/registrationChecks';
export {
  appLockStatus,
  isAppLockEnabled,
  openDeviceSecuritySettings,
  setAppLockEnabled,
  unlockWithDevice,
} from './lock/appLock';
export { APP_LOCK_REPLY, isAppLockRequest } from './lock/appLockRequest';
export { AppLockGate, type AppLockGateProps } from './lock/appLockGate';
export { OTHER_TAB_TITLE, OtherTabGate } from './lock/otherTabGate';
export { LOCK_SETTING_KEYS } from './lock/lockSettings';
export { AppLockSettings } from './lock/AppLockSettings';
export { SecurityProvider, type SecurityProviderProps } from './security/securityProvider';
export { SecuritySettings } from './security/SecuritySettings';
export { StepUpSheet, type StepUpSheetProps } from './security/StepUpSheet';
export { PatternGrid, type PatternGridProps } from './security/PatternGrid';
export { useSecurityApi } from './security/securityContext';
export type { LockMethod } from './security/lockMethod';
export { InviteCodeField } from './registration/InviteCodeField';
export { ManageUsers } from './orgUsers/ManageUsers';
export type { ManageUsersProps, OrgUser, OrgUserChange, OrgUsersApi } from './orgUsers/ManageUsers';
