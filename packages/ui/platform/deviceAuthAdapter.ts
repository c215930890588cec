/*
 * Holds the device authentication in one module variable: callers read it at each call, a test may
 * replace it, and a test reset restores `deviceAuth`.
 */
import { deviceAuth } from './deviceAuth';
import type { DeviceAuthAdapter } from './deviceAuthTypes';
import { onTestReset } from './testReset';

let current: DeviceAuthAdapter = deviceAuth;

/** The current device authentication. */
export function deviceAuthAdapter(): DeviceAuthAdapter {
  return current;
}

/** Replaces the device authentication (tests). */
export function setDeviceAuthAdapter(next: DeviceAuthAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceAuth;
});
