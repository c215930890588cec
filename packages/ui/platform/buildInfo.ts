import * as Application from 'expo-application';

import { onTestReset } from './testReset';

/** Facts of the installed build. */
export interface BuildInfo {
  /** Android version code as the build reports it, or null. */
  versionCode(): string | number | null;
  packageName(): string | null;
}

const device: BuildInfo = {
  versionCode: () => Application.nativeBuildVersion ?? null,
  packageName: () => Application.applicationId ?? null,
};

let current: BuildInfo = device;

export function buildInfo(): BuildInfo {
  return current;
}

export function setBuildInfo(next: BuildInfo): void {
  current = next;
}

onTestReset(() => {
  current = device;
});
