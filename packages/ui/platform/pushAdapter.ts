import { devicePush } from './push';
import type { PushAdapter } from './pushTypes';
import { onTestReset } from './testReset';

let current: PushAdapter = devicePush;

/** The current push notification service. */
export function pushAdapter(): PushAdapter {
  return current;
}

/** Replaces the push notification service (tests). */
export function setPushAdapter(next: PushAdapter): void {
  current = next;
}

onTestReset(() => {
  current = devicePush;
});
