export { configureFileLinks, resolveFileLink, type FileLink, type FileLinkResolver } from './fileLinks';
export { ASSISTANT_FAB_CLEARANCE, ASSISTANT_FAB_SIZE, floatingAssistantFor } from './floatingAssistant';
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
