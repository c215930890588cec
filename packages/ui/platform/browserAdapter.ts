import { deviceBrowser } from './browser';
import type { BrowserAdapter } from './browserTypes';
import { onTestReset } from './testReset';

let current: BrowserAdapter = deviceBrowser;

/** The current system browser and app-link source. */
export function browserAdapter(): BrowserAdapter {
  return current;
}

/** Replaces the browser adapter (tests). */
export function setBrowserAdapter(next: BrowserAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceBrowser;
});
