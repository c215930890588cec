// What the entry reads before the first screen: a restored session's first
// reads of the partner's record, the copy of it last seen, and the work
// summary. The index re-exports them with the rest of the partner client.
export { getMe, lastSeenMe } from './me';
export { getWorkSummary } from './work';
