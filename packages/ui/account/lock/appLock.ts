import { getOfflineStorage } from '../../offline/storage';
import { deviceAuthAdapter } from '../../platform/deviceAuth';
import type { DeviceLockStatus } from '../../platform/deviceAuth/types';
import { systemSettingsAdapter } from '../../platform/systemSettings';
import { APP_LOCK_KEY } from './lockSettings';

/** The device app lock flag: only "true" is on, absent or any other text off, and a value that cannot be read neither. */
export type AppLockSetting = 'on' | 'off' | 'unreadable';

// The flag belongs to the phone, not to a session.
export async function appLockSetting(): Promise<AppLockSetting> {
  try {
    return (await getOfflineStorage().getItem(APP_LOCK_KEY)) === 'true' ? 'on' : 'off';
  } catch {
    return 'unreadable';
  }
}

/** Whether the device app lock is on; a flag that cannot be read never counts as off. */
export async function isAppLockEnabled(): Promise<boolean> {
  return (await appLockSetting()) !== 'off';
}

/** Forgets the flag, once the session it may have guarded was signed out from the cover. */
export function clearAppLockSetting(): Promise<void> {
  return getOfflineStorage().removeItem(APP_LOCK_KEY);
}

export function setAppLockEnabled(on: boolean): Promise<void> {
  return getOfflineStorage().setItem(APP_LOCK_KEY, on ? 'true' : 'false');
}

export function appLockStatus(): Promise<DeviceLockStatus> {
  return deviceAuthAdapter().status();
}

/** The phone's own check; true when the person passed. */
export function unlockWithDevice(promptMessage = 'Unlock Zediru'): Promise<boolean> {
  return deviceAuthAdapter().authenticate(promptMessage);
}

/** The phone's security settings, or the app's own settings page where that page cannot be opened. */
export async function openDeviceSecuritySettings(): Promise<void> {
  const settings = systemSettingsAdapter();
  try {
    await settings.openSecuritySettings();
  } catch {
    await settings.openAppSettings();
  }
}

export interface DeviceLockState {
  status: DeviceLockStatus;
  /** The device app lock flag. */
  on: boolean;
}

const NO_STATUS: DeviceLockStatus = { supported: false, enrolled: false };

/** The phone's lock support and the flag together; a failed status read counts as no support. */
export async function readDeviceLock(): Promise<DeviceLockState> {
  const [status, on] = await Promise.all([appLockStatus().catch(() => NO_STATUS), isAppLockEnabled()]);
  return { status, on };
}
