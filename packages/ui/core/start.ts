// The saved session's vault, read before the first screen, the saved server
// address its first requests go to, and the checks of their answers; the
// index re-exports them with the rest of the core.
export { answerObject, checkAnswer, unreadableAnswer } from './answers';
export { ApiError } from './apiError';
export { configureServerAddress } from './serverAddress';
export { createSessionVault } from './sessionVault';
