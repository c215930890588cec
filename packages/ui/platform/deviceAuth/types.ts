import { createFailureState, type FailurePlan, guarded } from '../failures';

export interface DeviceLockStatus {
  /** The phone has biometric hardware. */
  supported: boolean;
  /** Some screen lock or biometric is set up. */
  enrolled: boolean;
}

/** The phone's own authentication (biometrics with the passcode as fallback). */
export interface DeviceAuthAdapter {
  status(): Promise<DeviceLockStatus>;
  /** True when the person passed, false when not; rejects when the check cannot run. */
  authenticate(promptMessage: string): Promise<boolean>;
}

export interface MemoryDeviceAuth extends DeviceAuthAdapter, FailurePlan {
  lockStatus: DeviceLockStatus;
  /** What the next checks answer. */
  passes: boolean;
  readonly prompts: string[];
}

export function createMemoryDeviceAuth(passes = true): MemoryDeviceAuth {
  const failures = createFailureState();
  const prompts: string[] = [];
  const auth: MemoryDeviceAuth = {
    lockStatus: { supported: true, enrolled: true },
    passes,
    prompts,
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    status: () => guarded(failures, 'status', () => auth.lockStatus),
    authenticate: (prompt) =>
      guarded(failures, 'authenticate', () => {
        prompts.push(prompt);
        return auth.passes;
      }),
  };
  return auth;
}
