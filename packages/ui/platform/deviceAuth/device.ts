/*
 * Asks expo-local-authentication for the phone's lock state and runs its unlock prompt, sorting
 * the outcome into passed, not passed or could not run.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthAdapter } from './types';

// Answers in which the person simply did not pass; any other error means the check could not run.
const NOT_PASSED = new Set<string>([
  'user_cancel',
  'app_cancel',
  'system_cancel',
  'user_fallback',
  'authentication_failed',
  'lockout',
  'timeout',
]);

const NO_LOCK = new Set<string>(['not_enrolled', 'passcode_not_set']);

export const deviceAuth: DeviceAuthAdapter = {
  async status() {
    const [supported, level] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
    ]);
    // Any enrolled level other than NONE counts, so a phone with only a passcode is enrolled even
    // when `supported` is false.
    return { supported, enrolled: level !== LocalAuthentication.SecurityLevel.NONE };
  },
  async authenticate(promptMessage) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      disableDeviceFallback: false,
    });
    if (result.success) return true;
    // Checked before the throw, so a cancel or lockout answers false instead of rejecting.
    if (NOT_PASSED.has(result.error)) return false;
    throw new Error(NO_LOCK.has(result.error) ? 'Set up a screen lock on this phone first.' : '');
  },
};
