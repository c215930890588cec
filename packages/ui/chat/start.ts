// What start-up reads of the chat area before the first screen: the inbox,
// whose unread count the shell's badge shows. The index re-exports it with
// the rest of the chat area.
export { readChatInbox } from './inboxRead';
export type { ChatInboxEntry } from './inboxRead';
