import type { SystemSettingsAdapter } from './types';

// A web page cannot open the settings of the computer or phone it runs on.
const NO_SETTINGS = 'Open the security settings of this device yourself, then come back.';

export const deviceSystemSettings: SystemSettingsAdapter = {
  openSecuritySettings: () => Promise.reject(new Error(NO_SETTINGS)),
  openAppSettings: () => Promise.reject(new Error(NO_SETTINGS)),
};
