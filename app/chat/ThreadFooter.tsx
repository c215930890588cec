/*
 * Draws the area below a chat between people. A thread whose access is not OPEN gets only a
 * read-only note; otherwise the notes, the photo draft and the composer are stacked in that order.
 * The text, photos, pending messages and errors belong to `sender`, and typing, sending and
 * picking all go back to it. The component's own state is just whether the camera or gallery
 * choice is open.
 */
import {
  Button,
  CHAT_MESSAGE_LIMIT,
  ChatComposer,
  hasReplyGaps,
  type HumanChatThread,
  InlineAlert,
  PhotoAttachButton,
  PhotoDraftStrip,
  ThemedText,
  TOKENS,
  useTheme,
} from '@zediru/ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThreadSender } from './useThreadSender';

const OFFLINE_NOTE = "No connection — cannot send messages. Try again when you're back online.";

export interface ThreadFooterProps {
  thread: HumanChatThread;
  sender: ThreadSender;
  /**
   * When false, the offline caption shows and the composer's send is blocked, whatever the draft
   * holds.
   */
  online: boolean;
}

/** Under the messages: the notes, the photo draft and the composer, or the read-only note. */
export function ThreadFooter({ thread, sender, online }: ThreadFooterProps) {
  const theme = useTheme();
  // Toggled by the attach button and closed by Cancel or by picking a source.
  const [choosing, setChoosing] = useState(false);
  const { photoDraft } = sender;
  // May be missing on a thread, which is why the checks below test for it first. Without it
  // neither the choice row nor a locked reason is drawn.
  const gate = thread.photos;
  // Worked out from the draft on each render, so the warning and the block go away as soon as the
  // text is completed. A draft such as "Your order [order number] is here" counts as having a gap.
  const gaps = hasReplyGaps(sender.draft);

  // Has to stay below the hooks, which must run in the same order on each render. An empty
  // `access_note` also falls back to the standard sentence, because `||` is used.
  if (thread.access !== 'OPEN') {
    return (
      <View style={[styles.footer, { borderTopColor: theme.border }]}>
        <InlineAlert testID="chat-read-only">
          {thread.access_note || 'This chat is read-only. Its messages stay here.'}
        </InlineAlert>
      </View>
    );
  }

  // Closes the choice before the picker starts, so the row is not left open behind it. The promise
  // is not awaited: progress and errors are read from `photoDraft` on later renders.
  const pick = (source: 'camera' | 'gallery') => {
    setChoosing(false);
    void photoDraft.add(source);
  };
  // The set of photos must not change while one is being prepared or a message is going out, so
  // adding and removing both wait on this.
  const photosBusy = photoDraft.busy || sender.sending;

  // The choice row also checks `allowed`, so it disappears if a refreshed thread withdraws photos
  // while it is open. The "Sending photos…" caption looks at pending messages that carry photos,
  // so a text-only send does not show it. One attached photo is enough to send with an empty text.
  return (
    <View style={[styles.footer, { borderTopColor: theme.border }]}>
      {!online ? (
        <ThemedText variant="caption" tone="muted" testID="chat-offline-caption">
          {OFFLINE_NOTE}
        </ThemedText>
      ) : null}
      {sender.note ? (
        <InlineAlert tone="warning" testID="chat-offline-note">
          {sender.note}
        </InlineAlert>
      ) : null}
      {choosing && gate?.allowed ? (
        <View style={styles.row}>
          <Button
            variant="secondary"
            size="sm"
            icon="camera"
            disabled={photosBusy}
            onPress={() => pick('camera')}
          >
            Take photo
          </Button>
          <Button
            variant="secondary"
            size="sm"
            icon="upload"
            disabled={photosBusy}
            onPress={() => pick('gallery')}
          >
            Choose photo
          </Button>
          <Button variant="secondary" size="sm" onPress={() => setChoosing(false)}>
            Cancel
          </Button>
        </View>
      ) : null}
      {photoDraft.busy ? (
        <ThemedText variant="caption" tone="muted">
          Preparing photo…
        </ThemedText>
      ) : null}
      {sender.pending.some((m) => m.state === 'sending' && m.photos.length > 0) ? (
        <ThemedText variant="caption" tone="muted">
          Sending photos…
        </ThemedText>
      ) : null}
      <PhotoDraftStrip
        photos={photoDraft.photos}
        onRemove={(index) => {
          // The strip stays visible while busy, so a press on remove has to be ignored here.
          if (!photosBusy) void photoDraft.remove(index);
        }}
      />
      {photoDraft.error ? <InlineAlert tone="alert">{photoDraft.error}</InlineAlert> : null}
      {gate && !gate.allowed && gate.locked_reason ? (
        <ThemedText variant="caption" tone="muted" testID="chat-photo-locked-reason">
          {gate.locked_reason}
        </ThemedText>
      ) : null}
      {sender.replyError ? <InlineAlert tone="warning">{sender.replyError}</InlineAlert> : null}
      {gaps ? (
        <InlineAlert tone="warning">
          Fill in the missing order number or store name in your message before sending.
        </InlineAlert>
      ) : null}
      <ChatComposer
        comfortable
        label="Message"
        placeholder="Write a message"
        inputTestID="chat-draft"
        sendTestID="chat-send"
        maxLength={CHAT_MESSAGE_LIMIT}
        value={sender.draft}
        onChangeText={sender.setDraft}
        onSend={() => void sender.send()}
        canSendEmpty={photoDraft.photos.length > 0}
        sendBlocked={gaps || !online}
        busy={sender.sending || photoDraft.busy}
        leading={
          <PhotoAttachButton
            gate={gate}
            disabled={photoDraft.full || photosBusy}
            onPress={() => setChoosing((open) => !open)}
          />
        }
      />
      {sender.blocked && thread.blocked_notice ? (
        <InlineAlert tone="alert" testID="chat-blocked-notice">
          {thread.blocked_notice}
        </InlineAlert>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: TOKENS.space[2], padding: TOKENS.space[3], borderTopWidth: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
