/*
 * Chooses between two layouts by window width. Below the large breakpoint it shows only the inbox,
 * and presses go to the host's own callbacks. From the breakpoint up it replaces those callbacks,
 * keeps the open chat in its own state and draws the thread beside the list.
 */
import { type ReactNode, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyState } from '../../design/EmptyState';
import { BREAKPOINTS, TOKENS } from '../../design/tokens';
import { ASSISTANT_FAB_CLEARANCE, AssistantDockedContext } from '../floatingAssistant';
import type { HumanChatApi, HumanChatMessage, HumanChatThread } from '../humanChatApi';
import { ChatThread } from '../thread/ChatThread';
import { ChatInbox, type ChatInboxProps } from './ChatInbox';

export interface ChatWorkspaceProps extends Omit<ChatInboxProps, 'fill' | 'selectedId' | 'bottomSpace'> {
  /**
   * Reaches the side pane only, as do pairApi and the two render callbacks; the narrow layout uses
   * none of them.
   */
  onOpenOrder?: (thread: HumanChatThread) => void;
  /** A second call object for merchant-pair threads. */
  pairApi?: HumanChatApi;
  renderThreadContext?: (thread: HumanChatThread, pair: boolean) => ReactNode;
  renderMessageContext?: (message: HumanChatMessage, pair: boolean) => ReactNode;
}

const INBOX_WIDTH = 380;

interface OpenThread {
  id: string;
  /**
   * Picks the call object, the query scope and the component key of the pane together.
   */
  pair: boolean;
}

/** The inbox alone on a narrow window; from the large breakpoint, beside the chat opened from it. */
export function ChatWorkspace({
  onOpenOrder,
  pairApi,
  renderThreadContext,
  renderMessageContext,
  ...inbox
}: ChatWorkspaceProps) {
  const { width } = useWindowDimensions();
  const wide = width >= BREAKPOINTS.large;
  // Survives a change of width, so a chat opened on a wide window is there again after narrowing
  // and widening.
  const [open, setOpen] = useState<OpenThread | null>(null);
  const docked = useContext(AssistantDockedContext);
  const direct = inbox.directStart || inbox.directStartOnly;
  // A narrow inbox keeps 88 points free for the floating assistant button, since
  // floatingAssistantFor reports a clearance of 0 on the inbox route. Direct start, a wide window
  // or a docked button needs only the normal spacing.
  const bottomSpace = direct || wide || docked ? TOKENS.space[5] : ASSISTANT_FAB_CLEARANCE;

  if (!wide) {
    return (
      <View testID="chat-workspace" style={styles.fill}>
        <ChatInbox {...inbox} fill bottomSpace={bottomSpace} />
      </View>
    );
  }

  const pairHost = inbox.onOpenMerchantPair;
  // With pairApi, pair threads open in the pane. With only a host callback, the host opens them
  // and the pane stays as it was. With neither, undefined makes the inbox fall back to onOpen,
  // which opens them as ordinary chats.
  const openPair = pairApi
    ? (id: string) => setOpen({ id, pair: true })
    : pairHost
      ? (id: string) => pairHost(id)
      : undefined;
  const paneApi = open?.pair && pairApi ? pairApi : inbox.api;

  // The thread's key joins pair or ops with the id, so switching chats mounts a fresh thread and
  // the same id in both groups never shares component state.
  return (
    <View testID="chat-workspace" style={[styles.fill, styles.row]}>
      <View style={styles.inbox}>
        <ChatInbox
          {...inbox}
          fill
          bottomSpace={bottomSpace}
          selectedId={open?.id ?? null}
          onOpen={(id) => setOpen({ id, pair: false })}
          onOpenMerchantPair={openPair}
        />
      </View>
      <View style={styles.fill}>
        {open ? (
          <ChatThread
            key={`${open.pair ? 'pair' : 'ops'}:${open.id}`}
            api={paneApi}
            threadId={open.id}
            queryScope={open.pair ? 'pair' : undefined}
            hideBack
            onBack={() => setOpen(null)}
            simple={!!inbox.simple && !inbox.directStartOnly}
            onOpenOrder={onOpenOrder}
            renderThreadContext={
              renderThreadContext ? (thread) => renderThreadContext(thread, open.pair) : undefined
            }
            renderMessageContext={
              renderMessageContext ? (message) => renderMessageContext(message, open.pair) : undefined
            }
          />
        ) : (
          <EmptyState
            icon="chats"
            title="Choose a conversation"
            description="Your chats with customers, partners and Zediru Support open here."
          />
        )}
      </View>
    </View>
  );
}

/**
 * A minimum height of 0 lets the panes shrink to the window, so their contents scroll inside them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  row: { flexDirection: 'row', gap: TOKENS.space[4] },
  inbox: { width: INBOX_WIDTH, minHeight: 0 },
});
