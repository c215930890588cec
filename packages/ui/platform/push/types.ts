import { createFailureState, type FailurePlan, guarded } from '../failures';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** One tap on a notification: which notification, which action, and its data record. */
export interface PushTap {
  notificationId: string;
  actionId: string;
  data: unknown;
}

/** The phone's push notification service. */
export interface PushAdapter {
  /** False on emulators and in the browser: no push token can be had. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The push token of this installation. */
  getDeviceToken(): Promise<string>;
  addTapListener(listener: (tap: PushTap) => void): () => void;
  /** The last tap the service recorded (the one that opened the app), if any. */
  getLastTap(): Promise<PushTap | null>;
  /** Forgets the recorded last tap. */
  clearLastTap(): Promise<void>;
}

export interface MemoryPushAdapter extends PushAdapter, FailurePlan {
  physical: boolean;
  permission: PushPermission;
  /** What the permission prompt answers. */
  promptAnswer: PushPermission;
  token: string;
  lastTap: PushTap | null;
  readonly prompts: number;
  readonly listeners: number;
  /** Delivers a tap to the listeners (and records it as the last tap, as the service does). */
  tap(tap: PushTap): void;
}

export function createMemoryPushAdapter(
  initial: Partial<
    Pick<MemoryPushAdapter, 'physical' | 'permission' | 'promptAnswer' | 'token' | 'lastTap'>
  > = {},
): MemoryPushAdapter {
  const failures = createFailureState();
  const listeners = new Set<(tap: PushTap) => void>();
  let prompts = 0;
  const adapter: MemoryPushAdapter = {
    physical: initial.physical ?? true,
    permission: initial.permission ?? 'granted',
    promptAnswer: initial.promptAnswer ?? 'granted',
    token: initial.token ?? 'ExponentPushToken[test]',
    lastTap: initial.lastTap ?? null,
    get prompts() {
      return prompts;
    },
    get listeners() {
      return listeners.size;
    },
    failNext: failures.failNext,
    clearFailures: failures.clearFailures,
    isPhysicalDevice: () => adapter.physical,
    getPermission: () => guarded(failures, 'getPermission', () => adapter.permission),
    requestPermission: () =>
      guarded(failures, 'requestPermission', () => {
        prompts += 1;
        adapter.permission = adapter.promptAnswer;
        return adapter.permission;
      }),
    getDeviceToken: () => guarded(failures, 'getDeviceToken', () => adapter.token),
    addTapListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getLastTap: () => guarded(failures, 'getLastTap', () => adapter.lastTap),
    clearLastTap: () =>
      guarded(failures, 'clearLastTap', () => {
        adapter.lastTap = null;
      }),
    tap(tap) {
      adapter.lastTap = tap;
      for (const l of [...listeners]) l(tap);
    },
  };
  return adapter;
}
