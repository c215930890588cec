// The route table's entries of this folder. Apart from the index, so that
// registering the screens loads none of the folder's code.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** The screens this folder registers in the route stack; each loads when first opened. */
export const CHAT_SCREENS = {
  AssistantHome: lazyScreen(() => import('./AssistantHome'), 'AssistantHome'),
  ChatHistory: lazyScreen(() => import('./ChatHistoryScreen'), 'ChatHistoryScreen'),
  ContextChat: lazyScreen(() => import('./ContextChat'), 'ContextChat'),
  Chat: lazyScreen(() => import('./ChatInboxScreen'), 'ChatInboxScreen'),
  ChatThread: lazyScreen(() => import('./ChatThreadScreen'), 'ChatThreadScreen'),
} satisfies ScreenTable;
