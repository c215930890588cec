// Chat and assistant: the Chats tab, chat threads and the assistant's screens,
// with the call bindings the shell and the deep-link screen use. Other folders
// use only what this file exports.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

export { chatApi } from './chatApi';
export * from './assistantApi';
export * from './AskAssistantButton';

/** What the route table registers from this folder; each screen loads when first opened. */
export const CHAT_SCREENS = {
  AssistantHome: lazyScreen(() => import('./AssistantHome'), 'AssistantHome'),
  ChatHistory: lazyScreen(() => import('./ChatHistoryScreen'), 'ChatHistoryScreen'),
  ContextChat: lazyScreen(() => import('./ContextChat'), 'ContextChat'),
  Chat: lazyScreen(() => import('./ChatInboxScreen'), 'ChatInboxScreen'),
  ChatThread: lazyScreen(() => import('./ChatThreadScreen'), 'ChatThreadScreen'),
} satisfies ScreenTable;
