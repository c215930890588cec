/*
 * Shows one person-to-person conversation and keeps it up to date by polling. Each answer of the
 * thread read passes through the history hook before it is cached; the outbox and the read
 * receipts then work from that cached thread and the time it was read. The message list is put
 * together on each render from older pages, the current server messages and the entries still in
 * the outbox. The journal ties the screen to the session it was opened in, and nothing of the
 * conversation is drawn once that journal is no longer valid.
 */
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { Button } from '../../design/Button';
import { EmptyState } from '../../design/EmptyState';
import { errorMessage } from '../../design/errorMessage';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { LoadingSkeleton } from '../../design/Skeleton';
import { useShortWindow } from '../../design/breakpoints';
import { TOKENS } from '../../design/tokens';
import { useNetworkStatus } from '../../offline/network';
import { openChatJournal } from '../../offline/chatJournal';
import { useForeground } from '../../core/foreground';
import { useShown } from '../../design/useShown';
import { packageKeys } from '../../queryKeys';
import { Avatar } from '../Avatar';
import { ChatIconButton } from '../ChatIconButton';
import { ConversationHeader } from '../ConversationHeader';
import {
  chatAvatarKind,
  type HumanChatApi,
  type HumanChatMessage,
  type HumanChatThread,
} from '../humanChatApi';
import { MerchantChatNotice } from '../MerchantChatNotice';
import { MessageList } from '../MessageList';
import { pendingEntries, serverEntries } from './threadEntries';
import { ThreadFooter } from './ThreadFooter';
import { CHAT_THREAD_POLL_MS } from './threadPolling';
import { orderLabel, shownServerMessages, threadSubtitle } from './threadRules';
import { useOutbox } from './useOutbox';
import { useReadReceipts } from './useReadReceipts';
import { OLDER_FAILED, useThreadHistory } from './useThreadHistory';

export interface ChatThreadProps {
  api: HumanChatApi;
  threadId: string;
  /** Keeps this host's copy of the read apart from another host's. */
  queryScope?: string;
  onBack?: () => void;
  /**
   * Hides the back button only; `onBack` is still called after the chat has been deleted.
   */
  hideBack?: boolean;
  /**
   * The order button appears only when this is given and the thread carries an order id.
   */
  onOpenOrder?: (thread: HumanChatThread) => void;
  /** The comfortable variant: larger bubbles, a photo source chooser, the placeholder rule and Edit message. */
  simple?: boolean;
  renderThreadContext?: (thread: HumanChatThread) => ReactNode;
  renderMessageContext?: (message: HumanChatMessage) => ReactNode;
}

const TALK_ONLY =
  'Messages are for talking only. Pickup, handover, collection and delivery are confirmed only in their own steps.';
const DELETE_REFUSED = 'Finish or review your unsent messages before deleting this chat.';
const DELETE_FAILED = 'Could not delete the chat. Try again.';

/** One person-to-person chat. A new thread id starts from nothing. */
export function ChatThread(props: ChatThreadProps) {
  // The key makes React discard the whole component when the id changes. Without it, the journal,
  // the delete dialog and an error text of the previous chat would carry over into the next one.
  return <OpenThread key={props.threadId} {...props} />;
}

function OpenThread({
  api,
  threadId,
  queryScope,
  onBack,
  hideBack = false,
  onOpenOrder,
  simple = false,
  renderThreadContext,
  renderMessageContext,
}: ChatThreadProps) {
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  // Polling and read receipts both depend on this: a chat in the background or offline is not
  // polled.
  const live = online && foreground;
  // The read, the history and the outbox all get this same key, so they address one cache entry.
  const threadKey = packageKeys.humanChatThread(threadId, queryScope);
  // Opened once, in the state initializer, and kept for the life of this component. The remount
  // per thread id is what keeps it matched to the thread.
  const [journal] = useState(() => openChatJournal(threadId));
  const shown = useShown();
  // Must come before the query below, whose read function hands each answer to this hook.
  const history = useThreadHistory(api, threadId, threadKey, journal.valid);
  const read = useQuery({
    queryKey: threadKey,
    queryFn: async () => history.arrived(await api.thread(threadId)),
    retry: false,
    // The pace follows the access in the latest answer. Before the first answer the access counts
    // as OPEN, so a first read that failed is asked again at the open pace; any other access uses
    // the read-only pace. A failed read is not retried in between.
    refetchInterval: (query) =>
      live
        ? (query.state.data?.access ?? 'OPEN') === 'OPEN'
          ? CHAT_THREAD_POLL_MS.open
          : CHAT_THREAD_POLL_MS.readOnly
        : false,
  });
  // Undefined until the first read succeeds. The hooks below are called with it anyway, since
  // hooks may not sit behind the early returns further down.
  const thread = read.data;
  const outbox = useOutbox({
    api,
    journal,
    threadId,
    thread,
    readAt: read.dataUpdatedAt,
    threadKey,
    online,
    foreground,
    simple,
  });
  useReadReceipts(api, threadId, thread, read.dataUpdatedAt, live, simple);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // Used for the header in both the error view and the normal view, so hiding the button applies
  // to both.
  const back = hideBack ? undefined : onBack;
  // A short window keeps the height for the messages: the bars above and below them are lower.
  const short = useShortWindow();

  // Checked on every render and before anything else, so a cached conversation is not drawn for a
  // session that no longer matches.
  if (!journal.valid()) {
    return (
      <EmptyState
        icon="lock"
        title="Session changed"
        description="Reopen this chat from your signed-in account."
        testID="chat-session-changed"
      />
    );
  }
  if (read.isPending) return <LoadingSkeleton rows={5} label="Loading the conversation" />;
  // A later poll that fails also sets the error state, even though earlier data is still cached.
  // The messages then give way to this view until a read succeeds, by the button or by the next
  // poll.
  if (read.isError || !thread) {
    return (
      <View testID="chat-thread" style={styles.screen}>
        <ConversationHeader title="Conversation" onBack={back} backLabel="Back to Chat" />
        <EmptyState
          compact
          icon="lock"
          title="Conversation unavailable"
          description={errorMessage(read.error, 'You no longer have access to this conversation.')}
          action={{ label: 'Try again', onPress: () => void read.refetch() }}
        />
      </View>
    );
  }

  // Asks the outbox first: while it does not allow deletion, the dialog stays closed and the
  // reason is shown above the messages. An earlier error is cleared before the dialog opens.
  const askDelete = () => {
    if (!outbox.canDelete) {
      setDeleteError(DELETE_REFUSED);
      return;
    }
    setDeleteError(null);
    setDeleteOpen(true);
  };
  // Removes the chat on the server and then leaves through `onBack`. On failure the dialog closes
  // too, because the error text is drawn on the screen behind it. Nothing is taken out of the
  // query cache here.
  const confirmDelete = async () => {
    setDeleting(true);
    try {
      await api.remove(threadId);
      // The screen may have gone during the call; leaving again would then move the user away from
      // wherever they are now.
      if (!shown.current) return;
      setDeleteOpen(false);
      onBack?.();
    } catch (error) {
      if (!shown.current) return;
      setDeleteOpen(false);
      setDeleteError(errorMessage(error, DELETE_FAILED));
    } finally {
      // The finally block also runs after the early returns above, so it needs a check of its own.
      if (shown.current) setDeleting(false);
    }
  };

  const canOpenOrder = onOpenOrder !== undefined && !!thread.order_id;
  // Null means there is nothing older to load; the button and the list's own loading of older
  // messages both depend on it.
  const cursor = history.cursorOf(thread);
  // Server messages come first and outbox entries last, so an unsent message stays at the bottom
  // even when a newer message from the other person arrives.
  const messages = [
    ...serverEntries(
      shownServerMessages(history.older, thread),
      thread,
      {
        onRefresh: history.renewPhoto,
        // The photo rows know only the photo's id and the reason; the thread id is added here.
        onReport: (id, reason) => api.reportPhoto(threadId, id, reason),
        renderMessageContext,
      },
      simple,
    ),
    ...pendingEntries(outbox, simple),
  ];

  return (
    <View testID="chat-thread" style={styles.screen}>
      <ConversationHeader
        title={thread.counterpart}
        subtitle={threadSubtitle(thread, simple)}
        avatar={
          <Avatar
            name={thread.counterpart}
            kind={chatAvatarKind(thread.counterpart_type)}
            imageUrl={thread.counterpart_avatar_url}
            size={simple && !short ? 48 : 36}
          />
        }
        compact={short}
        onBack={back}
        backLabel="Back to Chat"
        actions={
          <>
            {!simple && canOpenOrder ? (
              <Button
                variant="secondary"
                size="sm"
                testID="chat-open-order"
                onPress={() => onOpenOrder(thread)}
              >
                Open order
              </Button>
            ) : null}
            <ChatIconButton
              icon="trash"
              label="Delete this chat for me only"
              testID="chat-delete-for-me"
              onPress={askDelete}
            />
          </>
        }
      />
      <MerchantChatNotice text={thread.notice} />
      {renderThreadContext?.(thread)}
      {simple && canOpenOrder ? (
        <View style={styles.band}>
          <Button
            variant="secondary"
            block
            icon="package"
            testID="chat-open-order"
            onPress={() => onOpenOrder(thread)}
          >
            {`Open order ${orderLabel(thread)}`}
          </Button>
        </View>
      ) : null}
      {deleteError ? (
        <View style={styles.band}>
          <InlineAlert tone="alert" testID="chat-delete-error">
            {deleteError}
          </InlineAlert>
        </View>
      ) : null}
      {cursor || history.olderFailed ? (
        <View style={styles.band}>
          {cursor ? (
            <Button
              variant="secondary"
              size="sm"
              testID="chat-load-older"
              loading={history.loadingOlder}
              onPress={() => void history.loadOlder(cursor)}
            >
              Load earlier messages
            </Button>
          ) : null}
          {history.olderFailed ? (
            <ThemedText variant="caption" tone="muted">
              {OLDER_FAILED}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
      <MessageList
        comfortable={simple}
        testID="chat-messages"
        messages={messages}
        hasOlder={cursor !== null}
        loadingOlder={history.loadingOlder}
        onLoadOlder={cursor ? () => void history.loadOlder(cursor) : undefined}
        intro={<InlineAlert>{TALK_ONLY}</InlineAlert>}
        empty={
          <EmptyState
            compact
            icon="message"
            title="No messages yet"
            description="Say hello. Messages are for talking only; pickup, handover, collection and delivery are confirmed in their own steps."
          />
        }
      />
      <ThreadFooter
        api={api}
        thread={thread}
        outbox={outbox}
        online={online}
        simple={simple}
        compact={short}
      />
      <ConfirmDialog
        open={deleteOpen}
        title="Delete this chat for you?"
        body="It disappears from your Chat list only. The other person keeps it, and the chat itself never closes."
        confirmLabel="Delete for me"
        confirmVariant="danger"
        busy={deleting}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleteOpen(false)}
        testID="chat-delete-dialog"
      />
    </View>
  );
}

/**
 * Bands have padding at the top but none at the bottom, so an order button, an error and the
 * older-messages row can stack without doubling the space between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { paddingHorizontal: TOKENS.space[3], paddingTop: TOKENS.space[2], gap: TOKENS.space[1] },
});
