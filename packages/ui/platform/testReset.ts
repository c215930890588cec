// Module singletons register how to return to their initial state, so a test
// file never sees what the previous test left behind.
const resets = new Set<() => void>();

export function onTestReset(reset: () => void): void {
  resets.add(reset);
}

export function runTestResets(): void {
  for (const reset of resets) reset();
}
