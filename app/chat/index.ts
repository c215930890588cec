// Chat and assistant: the Chats tab, chat threads and the assistant's screens,
// with the call bindings the shell and the deep-link screen use. Other folders
// use only what this file exports; the route stack registers the screens from
// screens.ts.

export { chatApi } from './chatApi';
export * from './assistantApi';
export * from './AskAssistantButton';
