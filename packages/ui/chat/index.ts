export { configureFileLinks, resolveFileLink } from './fileLinks';
export type { FileLinkResolver } from './fileLinks';
export { ASSISTANT_FAB_CLEARANCE, ASSISTANT_FAB_SIZE, floatingAssistantFor } from './floatingAssistant';
export type { AssistantFabPlacement, FloatingAssistantOptions } from './floatingAssistant';
export { makeHumanChatApi } from './humanChatApi';
export type {
  ChatInboxEntry,
  ChatInboxFilters,
  ChatKind,
  ChatNode,
  ChatRequest,
  ChatRequestOptions,
  HumanChatApi,
} from './humanChatApi';
export { AssistantFab } from './AssistantFab';
export type { AssistantFabProps } from './AssistantFab';
export { AssistantBackBar } from './AssistantBackBar';
export type { AssistantBackBarProps } from './AssistantBackBar';
