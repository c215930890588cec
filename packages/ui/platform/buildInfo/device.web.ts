import type { BuildInfo } from './types';

// A page has no installed build: no version code and no package name, as the
// platform's application module reports in a browser, without loading it.
export const deviceBuildInfo: BuildInfo = {
  versionCode: () => null,
  packageName: () => null,
};
