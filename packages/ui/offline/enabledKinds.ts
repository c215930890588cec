// The process-wide set of switched-on opt-in kinds. Kept out of the offline
// index: only the kinds check and the queue's full reset touch it.
export const enabledOfflineKinds = new Set<string>();
