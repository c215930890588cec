export * from './paths';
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
export * from './appUpdate';
export * from './notificationTargets';
export * from './links';
export * from './sessionVault';
export * from './navFrame';
export * from './ServerAddressSetting';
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
