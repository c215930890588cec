export { apiPath, pathSegment, UnsafePathSegmentError } from './paths';
export {
  configureServerAddress,
  currentServerAddress,
  normaliseServerAddress,
  saveServerAddress,
} from './serverAddress';
export {
  decideUpdate,
  installedAndroidVersion,
  RELEASE_HOSTS,
  releaseManifestUrl,
  type AndroidRelease,
  type AppRole,
  type UpdateDecision,
} from './updateDecision';
export { AppUpdateNotice, useAppUpdate } from './appUpdate';
export type { AppUpdateNoticeProps } from './appUpdate';
export { DEEP_LINK_OBJECT_TYPES, isDeepLinkObjectType, parseNotificationTarget } from './notificationTargets';
export type { DeepLinkObjectType, NotificationTarget } from './notificationTargets';
export { deepLinkPath, resolveDeepLink } from './links';
export type { DeepLinkParams, DeepLinkResolution, DeepLinkTable, ScreenTarget } from './links';
export { createSessionVault } from './sessionVault';
export type { PlainKeyValueStore, SessionVault, SessionVaultOptions } from './sessionVault';
export {
  BottomNav,
  HeaderAction,
  navColors,
  NavShell,
  SideNav,
  useSafeInsets,
  useWideLayout,
  WIDE_LAYOUT_MIN_WIDTH,
} from './navFrame';
export type {
  HeaderActionProps,
  NavBarProps,
  NavColors,
  NavItem,
  NavItemRole,
  NavShellProps,
  NavTone,
  SafeInsets,
} from './navFrame';
export { ServerAddressSetting } from './ServerAddressSetting';
export type { ServerAddressSettingProps } from './ServerAddressSetting';
export {
  enableStaffPush,
  disableStaffPush,
  subscribeStaffNotificationTaps,
  useStaffPush,
  type StaffPushResult,
  type PushTokenCall,
} from './staffPush';
export { StaffAlertSettings, type AlertSetting, type StaffAlertSettingsProps } from './staffAlertSettings';
export { useForeground } from './foreground';
export { packageKeys } from '../queryKeys';
export { ApiError } from './apiError';
export {
  answerMap,
  answerObject,
  checkAnswer,
  maybeText,
  optionalText,
  unreadableAnswer,
  UNREADABLE_READ_MESSAGE,
  UNREADABLE_WRITE_MESSAGE,
  type AnswerUse,
} from './answers';
