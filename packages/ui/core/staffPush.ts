/*
 * Turns push alerts on or off for a staff device and passes notification taps on as in-app
 * targets. enableStaffPush and disableStaffPush read the device token from the platform adapter
 * and hand it to the call they are given; failed permission, token or register calls come back as
 * a StaffPushResult. useStaffPush registers silently on sign-in and keeps one tap subscription,
 * parsing each tap's data before onTarget sees it.
 */
import { useEffect, useRef } from 'react';

import { pushAdapter } from '../platform/push';
import type { PushTap } from '../platform/push/types';
import { type NotificationTarget, parseNotificationTarget } from './notificationTargets';

export type StaffPushResult = 'subscribed' | 'unsupported' | 'permission-denied' | 'not-asked' | 'failed';

export const STAFF_PUSH_MESSAGES: Record<StaffPushResult, string> = {
  subscribed: 'Alerts are on for this device.',
  unsupported: 'This device or browser cannot receive push alerts. Your alerts still appear in the app.',
  'permission-denied':
    'Notifications are blocked for this app. Allow them in your phone settings to get alerts.',
  'not-asked': '',
  failed: 'Could not turn alerts on. Check your connection and try again.',
};

/** Takes the device push token; settles once the platform has it. */
export type PushTokenCall = (token: string) => Promise<unknown>;

export async function enableStaffPush(
  register: PushTokenCall,
  options: { prompt: boolean },
): Promise<StaffPushResult> {
  const push = pushAdapter();
  if (!push.isPhysicalDevice()) return 'unsupported';
  let status;
  try {
    status = await push.getPermission();
    if (status !== 'granted') {
      // Leaving here, before requestPermission, is what lets the silent sign-in path run without
      // opening a permission prompt.
      if (!options.prompt) return 'not-asked';
      status = await push.requestPermission();
    }
  } catch {
    return 'failed';
  }
  if (status !== 'granted') return 'permission-denied';
  try {
    await register(await push.getDeviceToken());
    return 'subscribed';
  } catch {
    return 'failed';
  }
}

/** Removes this device's token; never fails. */
export async function disableStaffPush(remove: PushTokenCall): Promise<void> {
  try {
    const push = pushAdapter();
    if (!push.isPhysicalDevice()) return;
    // Reads the current permission and never requests it, so signing out cannot open a prompt.
    if ((await push.getPermission()) !== 'granted') return;
    await remove(await push.getDeviceToken());
  } catch {
    // Sign-out goes on whatever the removal does.
  }
}

export function subscribeStaffNotificationTaps(
  onData: (data: unknown) => void,
  replayLast = false,
): () => void {
  const push = pushAdapter();
  const delivered = new Set<string>();
  let active = true;

  const deliver = (tap: PushTap) => {
    if (!active) return;
    if (replayLast) {
      // With replayLast the same tap can come from the listener and from getLastTap; the key lets
      // it through once per subscription. Without replayLast nothing is filtered.
      const key = `${tap.notificationId}:${tap.actionId}`;
      if (delivered.has(key)) return;
      delivered.add(key);
    }
    onData(tap.data);
    if (replayLast) push.clearLastTap().catch(() => undefined);
  };

  const stop = push.addTapListener(deliver);
  if (replayLast) {
    push
      .getLastTap()
      .then((tap) => {
        if (tap) deliver(tap);
      })
      .catch(() => undefined);
  }
  return () => {
    // getLastTap may settle after unsubscribing, and stop() only covers the listener, so the flag
    // drops that late tap.
    active = false;
    stop();
  };
}

export interface StaffPushOptions {
  signedIn: boolean;
  register: PushTokenCall;
  onTarget: (target: NotificationTarget) => void;
  replayLast?: boolean;
}

export function useStaffPush({ signedIn, register, onTarget, replayLast = false }: StaffPushOptions): void {
  // Silent registration: only where the permission is already granted; the result is not shown.
  // Once per sign-in and register call, also when effects run twice.
  const registeredWith = useRef<PushTokenCall | null>(null);
  useEffect(() => {
    if (!signedIn) {
      registeredWith.current = null;
      return;
    }
    // Compared by identity: a caller that passes a new function on each render registers the token
    // each time.
    if (registeredWith.current === register) return;
    registeredWith.current = register;
    enableStaffPush(register, { prompt: false }).catch(() => undefined);
  }, [signedIn, register]);

  useEffect(() => {
    // With replay on, the last tap is left unread until sign-in; without it, taps are heard while
    // signed out too.
    if (replayLast && !signedIn) return;
    return subscribeStaffNotificationTaps((data) => {
      const target = parseNotificationTarget(data);
      if (target) onTarget(target);
    }, replayLast);
  }, [signedIn, onTarget, replayLast]);
}
