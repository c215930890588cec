export { configureFileLinks, resolveFileLink, type FileLink, type FileLinkResolver } from './fileLinks';
export {
  ASSISTANT_FAB_CLEARANCE,
  ASSISTANT_FAB_SIZE,
  AssistantDockedContext,
  floatingAssistantFor,
} from './floatingAssistant';
export type { AssistantFabPlacement, FloatingAssistantOptions } from './floatingAssistant';
export {
  CHAT_KIND_LABEL,
  chatAvatarKind,
  chatKindLabel,
  makeClientMessageId,
  makeHumanChatApi,
  type ChatInboxEntry,
  type ChatInboxFilters,
  type ChatInboxPage,
  type ChatInboxPageFilters,
  type ChatKind,
  type ChatNode,
  type ChatNodeScope,
  type ChatOpenRequest,
  type ChatPhoto,
  type ChatPhotoGate,
  type ChatPhotoUpload,
  type ChatRequest,
  type ChatRequestOptions,
  type ChatThreadRef,
  type HumanChatApi,
  type HumanChatMessage,
  type HumanChatThread,
} from './humanChatApi';
export { readChatInbox } from './inboxRead';
export { AssistantFab } from './AssistantFab';
export type { AssistantFabProps } from './AssistantFab';
export { AssistantBackBar } from './AssistantBackBar';
export type { AssistantBackBarProps } from './AssistantBackBar';
export { formatChatDay, formatChatTime } from './chatTime';
export type { ChatMessageState, MessageAuthor, MessageView } from './messageTypes';
export { MessageList, type MessageListProps } from './MessageList';
export { Avatar, type AvatarProps } from './Avatar';
export { ConversationRow, type ConversationRowProps } from './ConversationRow';
export { ConversationHeader, type ConversationHeaderProps } from './ConversationHeader';
export { useChatDraft } from './useChatDraft';
export { ChatComposer, type ChatComposerProps } from './ChatComposer';
export { ChatIconButton, type ChatIconButtonProps } from './ChatIconButton';
export { ChatBubble, type ChatBubbleProps } from './ChatBubble';
export { TypingIndicator } from './TypingIndicator';
export {
  messagingPolicyError,
  type MessagingAppeal,
  type MessagingPolicyError,
  type MessagingPolicyReason,
} from './messagingPolicy';
export { MessagingPolicyNotice, type MessagingPolicyNoticeProps } from './MessagingPolicyNotice';
export { ChatSupportDialog, type ChatSupportDialogProps } from './ChatSupportDialog';
export { MAX_CHAT_PHOTOS, photoDataUri } from './photoRules';
export { usePhotoDraft, type PhotoDraft, type PhotoDraftSave, type PhotoSource } from './usePhotoDraft';
export { PhotoAttachButton, type PhotoAttachButtonProps } from './PhotoAttachButton';
export { PhotoDraftStrip } from './PhotoDraftStrip';
export { MessagePhotos, type MessagePhotosProps } from './MessagePhotos';
export { MerchantChatNotice } from './MerchantChatNotice';
export { appendChatReply, CHAT_MESSAGE_LIMIT, hasReplyGaps, type AppendedReply } from './replies';
export type { ChatWithOption, ReplyTemplate } from './replyTypes';
export { ReplyTemplatePicker, type ReplyTemplatePickerProps } from './ReplyTemplatePicker';
export { ChatWithButtons, type ChatWithButtonsProps } from './ChatWithButtons';
export { ChatThread, type ChatThreadProps } from './thread/ChatThread';
export { CHAT_THREAD_POLL_MS } from './thread/threadPolling';
export { isPermanentSendFailure, type PendingChatMessage } from './thread/pendingMessage';
export { loadOutbox, saveOutbox } from './thread/outboxStore';
export type {
  AssistantChatMessage,
  AssistantImage,
  AssistantMessage,
  AssistantMessagePage,
  AssistantProposal,
  AssistantThreadApi,
  AssistantThreadEntry,
  AssistantThreadPage,
  AssistantThreadPageOptions,
  AssistantTurn,
  AssistantTurnAnswer,
} from './assistant/assistantTypes';
export {
  ASSISTANT_NAME,
  listenOnce,
  PRIMARY_TABS,
  primaryTabFor,
  speechSupported,
  type PrimaryTab,
  type PrimaryTabKey,
} from './assistant/assistantKit';
export { AssistantAuthor } from './assistant/AssistantAuthor';
export {
  PrimaryTabBar,
  PrimaryTabs,
  type PrimaryTabBarProps,
  type PrimaryTabsProps,
} from './assistant/PrimaryTabs';
export {
  RoleAssistantChat,
  type PendingAssistantBubble,
  type RoleAssistantChatProps,
} from './assistant/RoleAssistantChat';
export { ChatHistory, type ChatHistoryEntry, type ChatHistoryProps } from './ChatHistory';
export { StaffAssistantThread, type StaffAssistantThreadProps } from './assistant/StaffAssistantThread';
export {
  ASSISTANT_HISTORY_SEARCH_MS,
  StaffChatHistory,
  type StaffChatHistoryProps,
} from './assistant/StaffChatHistory';
export { type PendingAssistantRequest } from './assistant/threadRules';
export { ChatInbox, type ChatInboxProps } from './inbox/ChatInbox';
export { ChatWorkspace, type ChatWorkspaceProps } from './inbox/ChatWorkspace';
export { CHAT_INBOX_POLL_MS, CHAT_INBOX_SEARCH_MS, type InboxFilter } from './inbox/inboxRules';
export type { ChatInboxAssistant } from './inbox/useInboxLists';
export type { SupportTopic } from './inbox/useChatStarts';
