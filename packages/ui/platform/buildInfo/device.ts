/*
 * Reads the version code and package name from expo-application, turning a missing value into
 * null.
 */
import * as Application from 'expo-application';

import type { BuildInfo } from './types';

export const deviceBuildInfo: BuildInfo = {
  versionCode: () => Application.nativeBuildVersion ?? null,
  packageName: () => Application.applicationId ?? null,
};
