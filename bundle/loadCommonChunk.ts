// The phone's bundle is one file: there is no chunk to load beside another.

/** The app's code is in the bundle already. */
export function preloadAppCode(): void {}
