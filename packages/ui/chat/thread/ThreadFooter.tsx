/*
 * Draws the writing area of one chat from the outbox's state and hands the user's actions back to
 * it. The draft, the photos, the unsent messages and the send rules live in the outbox; the one
 * piece of state kept here is whether the photo source row is open. Typing goes through
 * `setDraft`, a template through `pickReply` and sending through `send`, and the results return as
 * new props. The journal warning, the retry of saved messages and the queued note also show in a
 * read-only chat, while the composer and its helpers need OPEN access.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { ChatComposer } from '../ChatComposer';
import type { HumanChatApi, HumanChatThread } from '../humanChatApi';
import { PhotoAttachButton } from '../PhotoAttachButton';
import { PhotoDraftStrip } from '../PhotoDraftStrip';
import { CHAT_MESSAGE_LIMIT, hasReplyGaps } from '../replies';
import { ReplyTemplatePicker } from '../ReplyTemplatePicker';
import type { PhotoSource } from '../usePhotoDraft';
import { pendingState } from './pendingMessage';
import type { Outbox } from './useOutbox';

export const OUTBOX_NOTE = 'Saved messages will send when this chat is open and connected.';
/**
 * Depends on `online` alone. With a secure journal `send` stores the message as queued; without
 * one it leaves the text in the composer and sets a `sendNote`, which appears just below this
 * caption.
 */
export const OFFLINE_CAPTION =
  'Offline: save your message and photos now. Open this chat when connected to send them.';
/**
 * Used when `thread.access_note` is missing or an empty string.
 */
export const READ_ONLY_NOTE = 'This chat is read-only. Its messages stay here.';

export interface ThreadFooterProps {
  api: HumanChatApi;
  /**
   * Its thread, order and product ids form the template picker's key, so a change in one of them
   * remounts the picker with fresh state.
   */
  thread: HumanChatThread;
  /**
   * Must belong to `thread`: the footer picks its branch from `thread.access`, while `send` checks
   * the access of the thread that `useOutbox` was given.
   */
  outbox: Outbox;
  /**
   * Drives just the offline caption here; `send` asks `isOnline()` itself when it runs.
   */
  online: boolean;
  simple: boolean;
  /** Less padding, for a short window. */
  compact?: boolean;
}

/** Under the messages: the outbox's notes, the photo draft and the composer, or the read-only note. */
export function ThreadFooter({ api, thread, outbox, online, simple, compact = false }: ThreadFooterProps) {
  const theme = useTheme();
  // Matters only in the simple variant with photos allowed. If the gate closes while this is true,
  // the row disappears but the flag stays, so the row returns once photos are allowed again.
  const [choosing, setChoosing] = useState(false);
  const { photoDraft, ready, saveFailed, sending } = outbox;
  // May be absent. The source row then stays hidden and no locked reason appears, and `send`
  // refuses a message with photos just as it does for a gate that is not allowed.
  const gate = thread.photos;
  // Blocks the send button and shows the warning before a press. `send` runs the same check on the
  // trimmed draft and reports it through `replyError`.
  const gaps = simple && hasReplyGaps(outbox.draft);
  // After a failed save the outbox keeps the built message, with its own list of photos, and the
  // retry stores that message again. With three photos in it, removing one from the strip would
  // still send three, so removal waits until the save succeeds.
  const photosHeld = saveFailed || sending || photoDraft.busy;
  // Also true for a send whose outcome is unknown: `push` marks it `unconfirmed` and puts it back
  // to `queued`, so the note covers it too.
  const queued = outbox.pending.some((m) => m.queued);

  // Closes the row at once, without waiting for `add`, so cancelling or failing there does not
  // bring the row back.
  const pick = (source: PhotoSource) => {
    setChoosing(false);
    void photoDraft.add(source);
  };

  // Any value other than OPEN gives the read-only branch. The composer unmounts then, but the
  // draft is kept in the outbox and shows again if access returns.
  const open = thread.access === 'OPEN';
  // `ready` is false from opening a secure journal until its load succeeds, so the first button
  // can show during that load as well as after a failure; the input is locked meanwhile. "Retry
  // saving message" calls the same `send` as the composer, which reuses the unsaved message and
  // its client id instead of building a second one.
  return (
    <View style={[styles.footer, compact && styles.compact, { borderTopColor: theme.border }]}>
      {outbox.journalWarning ? <InlineAlert tone="warning">{outbox.journalWarning}</InlineAlert> : null}
      {!ready ? (
        <Button variant="secondary" icon="refresh" testID="chat-outbox-retry" onPress={outbox.reopen}>
          Retry saved messages
        </Button>
      ) : null}
      {queued ? <InlineAlert testID="chat-outbox-note">{OUTBOX_NOTE}</InlineAlert> : null}
      {open ? (
        <>
          {!online ? (
            <ThemedText variant="caption" tone="muted" testID="chat-offline-caption">
              {OFFLINE_CAPTION}
            </ThemedText>
          ) : null}
          {outbox.sendNote ? (
            <InlineAlert tone="warning" testID="chat-offline-note">
              {outbox.sendNote}
            </InlineAlert>
          ) : null}
          {saveFailed ? (
            <Button block loading={sending} testID="chat-save-retry" onPress={() => void outbox.send()}>
              Retry saving message
            </Button>
          ) : null}
          {simple && choosing && gate?.allowed ? (
            <View style={styles.row}>
              {(
                [
                  ['camera', 'camera', 'Take photo'],
                  ['gallery', 'upload', 'Choose photo'],
                ] as const
              ).map(([source, icon, label]) => (
                <Button
                  key={source}
                  variant="secondary"
                  size="sm"
                  icon={icon}
                  disabled={photoDraft.busy || !ready || saveFailed || sending}
                  onPress={() => pick(source)}
                >
                  {label}
                </Button>
              ))}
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
          {outbox.pending.some((m) => pendingState(m) === 'sending' && m.photos.length > 0) ? (
            <ThemedText variant="caption" tone="muted">
              Sending photos…
            </ThemedText>
          ) : null}
          <PhotoDraftStrip
            photos={photoDraft.photos}
            onRemove={(index) => {
              // The strip is not told that removal is held, so a tap can still arrive here and has
              // to be dropped.
              if (!photosHeld) void photoDraft.remove(index);
            }}
          />
          {photoDraft.error ? <InlineAlert tone="alert">{photoDraft.error}</InlineAlert> : null}
          {gate && !gate.allowed && gate.locked_reason ? (
            <ThemedText variant="caption" tone="muted" testID="chat-photo-locked-reason">
              {gate.locked_reason}
            </ThemedText>
          ) : null}
          {api.replyTemplates && ready && !saveFailed && !sending ? (
            <ReplyTemplatePicker
              key={`${thread.thread_id}:${thread.order_id ?? ''}:${thread.product_context?.merchant_product_id ?? ''}`}
              api={api}
              thread={thread}
              simple={simple}
              onPick={outbox.pickReply}
            />
          ) : null}
          {outbox.replyError ? <InlineAlert tone="warning">{outbox.replyError}</InlineAlert> : null}
          {gaps ? (
            <InlineAlert tone="warning">
              Fill in the missing order number or store name in your message before sending.
            </InlineAlert>
          ) : null}
          <ChatComposer
            comfortable={simple}
            label="Message"
            placeholder="Write a message"
            inputTestID="chat-draft"
            sendTestID="chat-send"
            maxLength={CHAT_MESSAGE_LIMIT}
            value={outbox.draft}
            onChangeText={outbox.setDraft}
            onSend={() => void outbox.send()}
            canSendEmpty={photoDraft.photos.length > 0}
            sendBlocked={!ready || gaps}
            lockInput={outbox.inputLocked}
            busy={sending || photoDraft.busy}
            leading={
              <PhotoAttachButton
                gate={gate}
                disabled={!ready || saveFailed || photoDraft.full || sending || photoDraft.busy}
                onPress={() => (simple ? setChoosing((shown) => !shown) : void photoDraft.add('gallery'))}
              />
            }
          />
          {outbox.policyBlocked && thread.blocked_notice ? (
            <InlineAlert tone="alert" testID="chat-blocked-notice">
              {thread.blocked_notice}
            </InlineAlert>
          ) : null}
        </>
      ) : (
        <InlineAlert testID="chat-read-only">{thread.access_note || READ_ONLY_NOTE}</InlineAlert>
      )}
    </View>
  );
}

/**
 * `compact` changes the top and bottom padding alone: `paddingVertical` wins over `padding`, and
 * the sides keep the footer's value.
 */
const styles = StyleSheet.create({
  footer: { gap: TOKENS.space[2], padding: TOKENS.space[3], borderTopWidth: 1 },
  compact: { paddingVertical: TOKENS.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
