import { Linking } from 'react-native';

import type { SystemSettingsAdapter } from './types';

// Sent as a plain intent: it settles as soon as Android took it, and fails when no page answers it.
export const deviceSystemSettings: SystemSettingsAdapter = {
  openSecuritySettings: () => Linking.sendIntent('android.settings.SECURITY_SETTINGS'),
  openAppSettings: () => Linking.openSettings(),
};
