/*
 * Turns one merged inbox row into a ConversationRow. The row's type selects the branch: assistant
 * rows get a fixed AI badge, while human rows gather badges for kind, order, case and access from
 * whichever fields are filled. In both, the spoken label repeats the unread count in words.
 */
import { Badge } from '../../design/Badge';
import { Avatar } from '../Avatar';
import { formatChatTime } from '../chatTime';
import { ConversationRow } from '../ConversationRow';
import { chatAvatarKind, chatKindLabel } from '../humanChatApi';
import { orderTag, rowKindTag, type InboxRow } from './inboxRules';

export interface InboxRowViewProps {
  row: InboxRow;
  simple: boolean;
  selected: boolean;
  onPress: () => void;
}

/**
 * A count of 3 gives ", 3 unread"; 0 adds nothing, so a read chat's label ends after its name or
 * kind.
 */
const unreadPart = (count: number) => (count > 0 ? `, ${count} unread` : '');

/** One row of the Chats list: a person-to-person chat or a Zediru AI conversation. */
export function InboxRowView({ row, simple, selected, onPress }: InboxRowViewProps) {
  const size = simple ? 56 : 44;
  // This check also narrows the entry's type, so the code after it can use the human fields.
  if (row.type === 'assistant') {
    const entry = row.entry;
    return (
      <ConversationRow
        testID={`chat-row-ai-${entry.conversation_id}`}
        title={entry.label}
        preview={entry.preview}
        time={formatChatTime(entry.last_message_at)}
        unreadCount={entry.unread_count}
        selected={selected}
        avatar={<Avatar name={entry.label} kind="assistant" size={size} />}
        tags={<Badge tone="info">AI</Badge>}
        accessibilityLabel={`Open Zediru AI conversation: ${entry.label}${unreadPart(entry.unread_count)}`}
        onPress={onPress}
      />
    );
  }
  const entry = row.entry;
  const kindLabel = chatKindLabel(entry.kind);
  // May differ from the spoken kind: in simple mode a PARTNER_OFFICER thread is tagged Partner
  // Officer. A kind outside the label table gives an empty text, and then no badge is drawn.
  const kindTag = rowKindTag(entry, simple, chatKindLabel);
  // An order id ending in 34ef56 shows as "Order 34EF56".
  return (
    <ConversationRow
      testID={`chat-row-${entry.id}`}
      unreadTestID={`chat-unread-${entry.id}`}
      title={entry.title}
      preview={entry.preview}
      time={formatChatTime(entry.last_activity_at)}
      unreadCount={entry.unread_count}
      selected={selected}
      avatar={
        <Avatar
          name={entry.title}
          kind={chatAvatarKind(entry.kind)}
          imageUrl={entry.avatar_url}
          size={size}
        />
      }
      tags={
        <>
          {kindTag ? <Badge>{kindTag}</Badge> : null}
          {entry.order_id ? <Badge icon="package">{orderTag(entry.order_id)}</Badge> : null}
          {entry.case_status ? <Badge tone="info">{`Case ${entry.case_status.toLowerCase()}`}</Badge> : null}
          {entry.access === 'READ_ONLY' ? <Badge icon="lock">Read-only</Badge> : null}
        </>
      }
      accessibilityLabel={`Open conversation with ${entry.title}, ${kindLabel}${unreadPart(entry.unread_count)}`}
      onPress={onPress}
    />
  );
}
