// The saved session's vault, read before the first screen; the index
// re-exports it with the rest of the core.
export { createSessionVault } from './sessionVault';
