// What the sign-in screen reads before the rest of the offline layer loads:
// the plain note of collections that wait for someone to sign in again.
export {
  readWaitingCollections,
  subscribeWaiting,
  waitingSentences,
  type WaitingCollections,
} from './waitingNote';
