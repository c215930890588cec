// What the first screen reads: a restored session's first reads of the
// partner's record and the work summary, which the entry asks for, with the
// work queue's module the summary comes from. The index re-exports them with
// the rest of the partner client.
export { getMe, lastSeenMe } from './me';
export * from './work';
