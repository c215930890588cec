import { slot } from '../slot';
import { deviceBuildInfo } from './device';
import type { BuildInfo } from './types';

export type { BuildInfo } from './types';

/** The installed build's facts; tests give their own with `setBuildInfo`. */
export const [buildInfo, setBuildInfo] = slot<BuildInfo>(deviceBuildInfo);
