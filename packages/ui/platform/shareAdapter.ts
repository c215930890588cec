import { deviceShare } from './share';
import type { ShareAdapter } from './shareTypes';
import { onTestReset } from './testReset';

let current: ShareAdapter = deviceShare;

/** The current share sheet. */
export function shareAdapter(): ShareAdapter {
  return current;
}

/** Replaces the share sheet (tests). */
export function setShareAdapter(next: ShareAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceShare;
});
