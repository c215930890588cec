// The saved session's vault, read before the first screen, the saved server
// address its first requests go to, the checks of their answers and the
// package's query keys they are kept under; the index re-exports them with
// the rest of the core.
export { answerObject, checkAnswer, maybeText, unreadableAnswer } from './answers';
export { ApiError } from './apiError';
export { packageKeys } from '../queryKeys';
export { configureServerAddress } from './serverAddress';
export { createSessionVault } from './sessionVault';
