import { deviceIncomingLinks } from './linking';
import type { IncomingLinksAdapter } from './linkingTypes';
import { onTestReset } from './testReset';

let current: IncomingLinksAdapter = deviceIncomingLinks;

/** The current source of incoming links. */
export function incomingLinksAdapter(): IncomingLinksAdapter {
  return current;
}

/** Replaces the source of incoming links (tests). */
export function setIncomingLinksAdapter(next: IncomingLinksAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceIncomingLinks;
});
