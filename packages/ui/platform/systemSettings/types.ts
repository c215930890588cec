import { createFailureState, type FailurePlan, guarded } from '../failures';

/** The phone's own settings pages. Each call settles once the request was sent, not on return. */
export interface SystemSettingsAdapter {
  /** The system's security settings (screen lock, fingerprint, face). */
  openSecuritySettings(): Promise<void>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

export interface MemorySystemSettings extends SystemSettingsAdapter, FailurePlan {
  /** Every page opened, in order. */
  readonly opened: ('security' | 'app')[];
}

/** In-memory double; `failNext('openSecuritySettings')` stands for a phone without that page. */
export function createMemorySystemSettings(): MemorySystemSettings {
  const failures = createFailureState();
  const opened: MemorySystemSettings['opened'] = [];
  return {
    opened,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    openSecuritySettings: () => guarded(failures, 'openSecuritySettings', () => void opened.push('security')),
    openAppSettings: () => guarded(failures, 'openAppSettings', () => void opened.push('app')),
  };
}
