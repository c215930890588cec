import { deviceLocation } from './locationDevice';
import type { LocationAdapter } from './locationTypes';
import { onTestReset } from './testReset';

let current: LocationAdapter = deviceLocation;

export function locationAdapter(): LocationAdapter {
  return current;
}

/** Replaces the position adapter (tests put the in-memory double here). */
export function setLocationAdapter(next: LocationAdapter): void {
  current = next;
}

onTestReset(() => {
  current = deviceLocation;
});
