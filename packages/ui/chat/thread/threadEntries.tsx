/*
 * Maps the server's messages and the outbox's unsent ones onto one `MessageView` shape. Both
 * mappings give a plain string as `body` when text is all there is to draw, and an element when
 * photos, context or a failure reason come with it. The outbox's own checks decide which actions
 * an unsent entry offers. Nothing here keeps state or matches the two sources against each other:
 * a sent message leaves the outbox's list by its client id, and the server's copy arrives under
 * its `message_id`.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { statusColors } from '../../design/themes';
import type { HumanChatMessage, HumanChatThread } from '../humanChatApi';
import { MessagePhotos } from '../MessagePhotos';
import type { MessageView } from '../messageTypes';
import { type PendingChatMessage, pendingState } from './pendingMessage';
import { contextShown } from './threadRules';
import type { Outbox } from './useOutbox';

// The thread's messages as the message list draws them: the server's, then
// the ones this phone has not sent yet.

export interface ServerEntryCalls {
  onRefresh?: (photoId: string) => Promise<unknown>;
  onReport?: (photoId: string, reason: string) => Promise<unknown>;
  /**
   * Called just for messages that pass `contextShown`; returning null leaves a text-only message
   * as a plain string.
   */
  renderMessageContext?: (message: HumanChatMessage) => ReactNode;
}

function MessageText({ text, comfortable }: { text: string; comfortable: boolean }) {
  const theme = useTheme();
  // An empty body gives null, so a photo sent without words has no blank line or extra column gap
  // under it.
  return text ? (
    <Text selectable style={[comfortable ? styles.textComfortable : styles.text, { color: theme.text }]}>
      {text}
    </Text>
  ) : null;
}

export function serverEntries(
  messages: readonly HumanChatMessage[],
  thread: HumanChatThread,
  calls: ServerEntryCalls,
  comfortable: boolean,
): MessageView[] {
  return messages.map((message, i) => {
    const photos = message.photos ?? [];
    // Compares with the message directly before, so the order of `messages` matters. For messages
    // about orders A, A and B the context is drawn on the first and third. When an older page is
    // put in front, the former first message gains a neighbour and may lose its context.
    const context =
      calls.renderMessageContext && contextShown(message, messages[i - 1])
        ? calls.renderMessageContext(message)
        : null;
    // `text` falls back to "Photo" for a message without words, while `body` draws the real
    // content. `state` is left out for the counterpart's messages; on one's own, every status
    // except READ counts as sent.
    return {
      id: message.message_id,
      author: message.mine ? 'me' : 'them',
      senderLabel: thread.counterpart,
      text: message.body || (photos.length > 0 ? 'Photo' : ''),
      createdAt: message.created_at,
      ...(message.mine ? { state: message.status === 'READ' ? ('read' as const) : ('sent' as const) } : {}),
      body:
        photos.length > 0 || context ? (
          <View style={styles.column}>
            {context}
            {photos.length > 0 ? (
              <MessagePhotos
                photos={photos}
                mine={message.mine}
                onRefresh={calls.onRefresh}
                onReport={calls.onReport}
              />
            ) : null}
            <MessageText text={message.body} comfortable={comfortable} />
          </View>
        ) : (
          message.body
        ),
    };
  });
}

function PendingBody({
  message,
  outbox,
  comfortable,
}: {
  message: PendingChatMessage;
  outbox: Outbox;
  comfortable: boolean;
}) {
  const theme = useTheme();
  const failed = message.failed;
  // Index keys are enough because a message's previews are set when it is created and later
  // patches leave them alone.
  return (
    <View style={styles.column}>
      {message.previews.length > 0 ? (
        <View style={styles.previews}>
          {message.previews.map((uri, i) => (
            <Image
              key={i}
              source={{ uri }}
              accessibilityLabel={`Photo ${i + 1} ${failed ? 'not sent' : 'sending'}`}
              style={[styles.preview, { backgroundColor: theme.neutralBg }]}
            />
          ))}
        </View>
      ) : null}
      <MessageText text={message.body} comfortable={comfortable} />
      {failed && message.reason ? (
        <Text style={[styles.reason, { color: statusColors(theme, 'error').fg }]}>{message.reason}</Text>
      ) : null}
      {outbox.canRemove(message) ? (
        <Button
          variant="secondary"
          size="sm"
          icon="trash"
          testID={`chat-remove-${message.cid}`}
          onPress={() => void outbox.removeNotSent(message.cid)}
        >
          Remove not sent
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The client id stays the same across tries, so an entry keeps its identity while its state moves
 * between queued, sending and failed.
 */
export function pendingEntries(outbox: Outbox, comfortable: boolean): MessageView[] {
  return outbox.pending.map((message) => {
    // `push` clears `failed` and `reason` when a retry starts, so a text-only message goes back to
    // a plain string until that try ends.
    const withBody = message.previews.length > 0 || (message.failed && !!message.reason);
    // Retry and edit are present only while the outbox allows them. A refusal with status 400 is
    // permanent and gets the remove button without Retry; a 429 gets Retry while the chat is
    // online, ready and open. The handlers pass just the id, and the outbox looks the message up
    // and checks again, so a late press on a message already gone does nothing.
    return {
      id: message.cid,
      author: 'me',
      text: message.body || 'Photo',
      createdAt: message.createdAt,
      state: pendingState(message),
      testID: `chat-pending-${message.cid}`,
      body: withBody ? (
        <PendingBody message={message} outbox={outbox} comfortable={comfortable} />
      ) : (
        message.body || 'Photo'
      ),
      ...(outbox.canRetry(message) ? { onRetry: () => outbox.retry(message.cid) } : {}),
      ...(outbox.canEdit(message) ? { onEdit: () => void outbox.edit(message.cid) } : {}),
    };
  });
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  text: { fontSize: 15, lineHeight: 21 },
  textComfortable: { fontSize: 17, lineHeight: 24 },
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  preview: { width: 72, height: 72, borderRadius: 8 },
  reason: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
