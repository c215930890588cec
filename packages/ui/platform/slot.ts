import { onTestReset } from './testReset';

/**
 * A replaceable implementation: production code reads it through the getter,
 * tests put a double in with the setter, and every test starts again from the
 * default, so no slot needs a reset of its own.
 */
export function slot<T>(initial: T): [get: () => T, set: (next: T) => void] {
  let current = initial;
  onTestReset(() => {
    current = initial;
  });
  return [
    () => current,
    (next) => {
      current = next;
    },
  ];
}
