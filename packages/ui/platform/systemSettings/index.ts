import { slot } from '../slot';
import { deviceSystemSettings } from './device';
import type { SystemSettingsAdapter } from './types';

export { createMemorySystemSettings } from './types';
export type { MemorySystemSettings, SystemSettingsAdapter } from './types';

/** The current settings opener; tests replace it with `setSystemSettingsAdapter`. */
export const [systemSettingsAdapter, setSystemSettingsAdapter] =
  slot<SystemSettingsAdapter>(deviceSystemSettings);
