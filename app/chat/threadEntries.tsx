/*
 * Turns a chat thread and its unsent messages into the MessageView list that the message list
 * draws. Server messages are mapped from the thread, and local ones from the sender's pending
 * array, whose retry, edit and discard calls are wired into each entry. Nothing is stored here:
 * the list is derived anew from its arguments on each call. A failed message offers either a retry
 * or a removal, depending on whether its failure is permanent.
 */
import {
  Button,
  type HumanChatMessage,
  type HumanChatThread,
  MessagePhotos,
  type MessageView,
  photoDataUri,
  statusColors,
  Text,
  useTheme,
} from '@zediru/ui';
import { Image, StyleSheet, View } from 'react-native';

import type { ThreadSender } from './useThreadSender';

// The thread's messages as the message list draws them: the server's, then
// the ones still being sent from this screen.

export interface PhotoCalls {
  /**
   * Both calls are optional and are spread onto MessagePhotos under these same names, so renaming
   * one here means renaming the prop there.
   */
  onRefresh?: (photoId: string) => Promise<unknown>;
  onReport?: (photoId: string, reason: string) => Promise<unknown>;
}

/**
 * Empty text draws nothing at all, so a message of photos alone gets no blank line or extra column
 * gap beneath them.
 */
function MessageText({ text }: { text: string }) {
  const theme = useTheme();
  return text ? (
    <Text selectable style={[styles.text, { color: theme.text }]}>
      {text}
    </Text>
  ) : null;
}

function serverEntry(thread: HumanChatThread, message: HumanChatMessage, calls: PhotoCalls): MessageView {
  const photos = message.photos ?? [];
  return {
    id: message.message_id,
    author: message.mine ? 'me' : 'them',
    senderLabel: thread.counterpart,
    text: message.body || (photos.length > 0 ? 'Photo' : ''),
    createdAt: message.created_at,
    ...(message.mine ? { state: message.status === 'READ' ? ('read' as const) : ('sent' as const) } : {}),
    body:
      photos.length > 0 ? (
        <View style={styles.column}>
          <MessagePhotos photos={photos} mine={message.mine} {...calls} />
          <MessageText text={message.body} />
        </View>
      ) : (
        message.body
      ),
  };
}

/**
 * Draws a message that has not left the pending list: previews from the picked image data, the
 * text, then the failure. The index can serve as the preview key because a pending message's
 * photos are not changed or reordered after it is created.
 */
function PendingBody({
  message,
  sender,
}: {
  message: ThreadSender['pending'][number];
  sender: ThreadSender;
}) {
  const theme = useTheme();
  // The failure reason and the remove button both depend on this flag, so they disappear as soon
  // as a retry puts the message back to sending.
  const failed = message.state === 'failed';
  return (
    <View style={styles.column}>
      {message.photos.length > 0 ? (
        <View style={styles.previews}>
          {message.photos.map((photo, i) => (
            <Image
              key={i}
              source={{ uri: photoDataUri(photo) }}
              accessibilityLabel={`Photo ${i + 1} ${failed ? 'not sent' : 'sending'}`}
              style={[styles.preview, { backgroundColor: theme.neutralBg }]}
            />
          ))}
        </View>
      ) : null}
      <MessageText text={message.body} />
      {failed && message.failure ? (
        <Text style={[styles.reason, { color: statusColors(theme, 'error').fg }]}>
          {message.failure.reason}
        </Text>
      ) : null}
      {failed && message.failure?.permanent ? (
        <Button variant="secondary" size="sm" icon="trash" onPress={() => sender.discard(message)}>
          Remove not sent
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A failure with status 403 is permanent, so the entry gets no onRetry and PendingBody shows the
 * remove button. One with status 429 is not, so it gets onRetry and no remove button. A failed
 * message goes through PendingBody even without photos, since a plain text body would have no
 * place for the reason.
 */
export function threadEntries(
  thread: HumanChatThread,
  sender: ThreadSender,
  calls: PhotoCalls,
): MessageView[] {
  const server = thread.messages.map((m) => serverEntry(thread, m, calls));
  const local = sender.pending.map<MessageView>((message) => {
    const failed = message.state === 'failed';
    return {
      id: message.cid,
      author: 'me',
      text: message.body || 'Photo',
      createdAt: message.createdAt,
      state: message.state,
      testID: `chat-pending-${message.cid}`,
      body:
        message.photos.length > 0 || failed ? (
          <PendingBody message={message} sender={sender} />
        ) : (
          message.body
        ),
      ...(failed && !message.failure?.permanent ? { onRetry: () => sender.retry(message) } : {}),
      ...(sender.canEdit(message) ? { onEdit: () => sender.edit(message) } : {}),
    };
  });
  // The two groups are joined without sorting by time, so unsent messages stay below the server's
  // even when a later one has arrived.
  return [...server, ...local];
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  text: { fontSize: 17, lineHeight: 24 },
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  preview: { width: 72, height: 72, borderRadius: 8 },
  reason: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
