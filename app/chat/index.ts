// Chat and assistant: the Chats tab, chat threads and the assistant's screens,
// with the call bindings the shell and the deep-link screen use. Other folders
// use only what this file exports.
import type { ScreenTable } from '../core/routes';
import { AssistantHome } from './AssistantHome';
import { ChatHistoryScreen } from './ChatHistoryScreen';
import { ChatInboxScreen } from './ChatInboxScreen';
import { ChatThreadScreen } from './ChatThreadScreen';
import { ContextChat } from './ContextChat';

export { AssistantHome, ChatHistoryScreen, ChatInboxScreen, ChatThreadScreen, ContextChat };
export { chatApi } from './chatApi';
export * from './assistantApi';
export * from './AskAssistantButton';

/** What the route table registers from this folder. */
export const CHAT_SCREENS = {
  AssistantHome,
  ChatHistory: ChatHistoryScreen,
  ContextChat,
  Chat: ChatInboxScreen,
  ChatThread: ChatThreadScreen,
} satisfies ScreenTable;
