/*
 * Draws the chat list from two reads, person-to-person entries and Zediru AI entries, which
 * useInboxLists fetches for the current filter and search term. The inbox rules merge both into
 * one sorted set of rows and pick the tabs and the empty state's words. A row press leaves through
 * the host's callbacks, so the open chat is not kept here. New chats go through the object from
 * useChatStarts, which the start buttons and the support dialog share. Optional methods and props
 * decide which buttons appear.
 */
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Tabs } from '../../controls/Tabs';
import { useForeground } from '../../core/foreground';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { EmptyState } from '../../design/EmptyState';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { InlineAlert } from '../../design/InlineAlert';
import { ListGroup } from '../../design/ListGroup';
import { LoadError } from '../../design/LoadError';
import { SearchField } from '../../design/SearchField';
import { LoadingSkeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { BREAKPOINTS, TOKENS } from '../../design/tokens';
import { useNetworkStatus } from '../../offline/network';
import { ChatIconButton } from '../ChatIconButton';
import type { ChatKind, HumanChatApi } from '../humanChatApi';
import { inboxEmpty, inboxRows, inboxTabs, type InboxFilter, type InboxMode } from './inboxRules';
import { InboxRowView } from './InboxRowView';
import { SupportStartDialog } from './SupportStartDialog';
import { useChatStarts, type SupportTopic } from './useChatStarts';
import { type ChatInboxAssistant, useInboxLists } from './useInboxLists';
import { useSearchTerm } from './useSearchTerm';

export interface ChatInboxProps {
  /**
   * The officer button appears only when this object has openDesk, which the consumer prefix
   * leaves out.
   */
  api: HumanChatApi;
  /** First elements of every query key of the inbox. */
  queryKey: readonly unknown[];
  /** Counterpart kinds offered as filters, in order. */
  kinds: readonly ChatKind[];
  /**
   * Called for a pressed human row, and also handed to useChatStarts.
   */
  onOpen: (threadId: string) => void;
  /**
   * Takes rows whose source is MERCHANT_PAIR; without it they go to onOpen like any other human
   * row.
   */
  onOpenMerchantPair?: (threadId: string) => void;
  title?: string;
  /**
   * Marks human rows only; an assistant row is never drawn as selected.
   */
  selectedId?: string | null;
  /**
   * Without it there is no Zediru AI tab and no button to ask the assistant.
   */
  assistant?: ChatInboxAssistant;
  /**
   * Kept behind a bell button and mounted only while its panel is open, so state inside it is lost
   * when the panel closes.
   */
  alerts?: ReactNode;
  /** Fills its parent and scrolls itself. */
  fill?: boolean;
  /**
   * Adds the New tab, enlarges the avatars and switches to shorter, plainer labels.
   */
  simple?: boolean;
  /**
   * Changes the wording of both start buttons and keeps the ask button visible on narrow windows.
   */
  directStart?: boolean;
  /**
   * Acts like directStart for the tabs and the ask button, but leaves the start buttons with their
   * ordinary names.
   */
  directStartOnly?: boolean;
  supportTopics?: readonly SupportTopic[];
  commerceShortcuts?: ReactNode;
  /** The food-order variant. */
  restaurant?: boolean;
  /**
   * Opens the support dialog when it turns true, or later, once the call object can start support.
   */
  requestSupport?: boolean;
  /**
   * Runs straight after the dialog is asked to open, which gives the host a moment to reset
   * requestSupport.
   */
  onSupportShown?: () => void;
  /** Room left under the list when it fills its parent. */
  bottomSpace?: number;
}

const OFFLINE_NOTE =
  'You are offline. Conversations shown may be out of date; new messages send when you reconnect.';

/**
 * The restaurant wording wins when both flags are set.
 */
function startLabels(restaurant: boolean, directStart: boolean) {
  if (restaurant) return { support: 'Talk to Zediru', officer: 'Local Zediru team' };
  if (directStart) return { support: 'Chat with Support', officer: 'Chat with Partner Officer' };
  return { support: 'Zediru Support', officer: 'Partner Officer' };
}

/** The list of a user's chats with customers, partners and support, beside their Zediru AI conversations. */
export function ChatInbox({
  api,
  queryKey,
  kinds,
  onOpen,
  onOpenMerchantPair,
  title = 'Chat',
  selectedId,
  assistant,
  alerts,
  fill = false,
  simple = false,
  directStart = false,
  directStartOnly = false,
  supportTopics = [],
  commerceShortcuts,
  restaurant = false,
  requestSupport = false,
  onSupportShown,
  bottomSpace = TOKENS.space[5],
}: ChatInboxProps) {
  const { width } = useWindowDimensions();
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  // The typed text fills the search field at once, while the term derived from it drives the lists
  // and the empty state.
  const search = useSearchTerm();
  const [filter, setFilter] = useState<InboxFilter>('');
  const [alertsOpen, setAlertsOpen] = useState(false);
  // The two direct-start props merge here, so the inbox rules see one flag.
  const mode: InboxMode = {
    simple,
    directStart: directStart || directStartOnly,
    restaurant,
    assistant: !!assistant,
  };
  // The lists count as live only while the device is online and the app is in the foreground;
  // losing either one turns that off.
  const lists = useInboxLists({
    api,
    assistant,
    root: queryKey,
    term: search.term,
    filter,
    live: online && foreground,
  });
  const starts = useChatStarts({ api, root: queryKey, topics: supportTopics, onOpen });
  // Checked at run time although the type requires the method: a call object without it loses the
  // support button, and requestSupport then does nothing.
  const canSupport = typeof api.startSupport === 'function';
  const canDesk = typeof api.openDesk === 'function';
  // An inbox embedded in a page shows the button at any width. One that fills its parent shows it
  // from the large breakpoint, or below that only with a direct-start flag; otherwise a narrow
  // full-height inbox has no ask button of its own.
  const showAsk = !!assistant && (!fill || directStart || directStartOnly || width >= BREAKPOINTS.large);
  const labels = startLabels(restaurant, directStart);

  const { openDialog } = starts;
  // Reads the newest callback without being a dependency of the effect. As a dependency, an inline
  // callback from the host would rerun the effect on each render and reopen a dialog the user had
  // just closed while requestSupport is still true.
  const supportShown = useEffectEvent(() => onSupportShown?.());
  // The dialog opens first and the host is told second. If requestSupport arrives before support
  // can be started, the effect does nothing until canSupport changes.
  useEffect(() => {
    if (!requestSupport || !canSupport) return;
    openDialog();
    supportShown();
  }, [requestSupport, canSupport, openDialog]);

  const { human, ai } = lists;
  // A list the filter hides adds no rows, even if it still holds entries. The last argument keeps
  // unread rows only under NEW: of two chats with 2 and 0 unread messages, just the first stays.
  const rows = inboxRows(human.shown ? human.entries : [], ai.shown ? ai.entries : [], filter === 'NEW');
  const loading = human.loading || ai.loading;
  // An error counts only for a list the filter shows, so a failed assistant read does not affect a
  // tab that shows people alone.
  const failed = (human.shown && !!human.error) || (ai.shown && !!ai.error);
  // Worked out on each render but drawn only when there are no rows, nothing is loading and
  // nothing failed.
  const empty = inboxEmpty(filter, search.term !== '', mode, {
    anyStart: !!assistant || canSupport || canDesk,
    support: canSupport,
  });

  // Rows come first, so a refresh or a failure never blanks a list that already has some. With no
  // rows, loading shows the skeleton. After a failure the body stays null, because the empty state
  // would claim there are no chats when the read just did not succeed; the load error above the
  // list speaks instead.
  let body: ReactNode = null;
  if (rows.length > 0) {
    body = (
      <ListGroup testID="chat-rows">
        {rows.map((row) => (
          <InboxRowView
            key={row.key}
            row={row}
            simple={simple}
            selected={row.type === 'human' && row.entry.id === selectedId}
            onPress={() => {
              // The row type settles which callback gets the press: assistant rows pass the whole
              // entry, human rows pass only their id.
              if (row.type === 'assistant') assistant?.onOpen(row.entry);
              else if (row.entry.source === 'MERCHANT_PAIR' && onOpenMerchantPair)
                onOpenMerchantPair(row.entry.id);
              else onOpen(row.entry.id);
            }}
          />
        ))}
      </ListGroup>
    );
  } else if (loading) {
    body = <LoadingSkeleton rows={5} label="Loading conversations" />;
  } else if (!failed) {
    body = <EmptyState compact testID="chat-empty" {...empty} />;
  }

  // Built once for both containers below. Error notices sit above the rows and the paging buttons
  // below them. Refresh appears only after more than one page of human chats has been read.
  const content = (
    <View style={styles.column}>
      <View style={styles.header}>
        <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_1} style={styles.grow}>
          {title}
        </ThemedText>
        {alerts ? (
          <ChatIconButton
            icon="bell"
            testID="chat-alerts"
            label={alertsOpen ? 'Hide message alerts' : 'Message alerts'}
            onPress={() => setAlertsOpen((open) => !open)}
          />
        ) : null}
      </View>
      {alerts && alertsOpen ? <Card testID="chat-alerts-panel">{alerts}</Card> : null}
      {showAsk ? (
        <Button block icon="assistant" testID="chat-ask-ai" onPress={assistant?.onNew}>
          Chat with Zediru AI
        </Button>
      ) : null}
      {canSupport || canDesk ? (
        <View style={styles.starts}>
          {canSupport ? (
            <Button
              variant="secondary"
              icon="support"
              testID="chat-start-support"
              style={styles.grow}
              disabled={!online || starts.busy}
              onPress={openDialog}
            >
              {labels.support}
            </Button>
          ) : null}
          {canDesk ? (
            <Button
              variant="secondary"
              icon="headset"
              testID="chat-start-officer"
              style={styles.grow}
              disabled={!online || starts.busy}
              loading={starts.opening}
              onPress={starts.openDesk}
            >
              {labels.officer}
            </Button>
          ) : null}
        </View>
      ) : null}
      {commerceShortcuts}
      {starts.deskError && !starts.dialogOpen ? (
        <InlineAlert tone="alert" testID="chat-desk-error">
          {starts.deskError}
        </InlineAlert>
      ) : null}
      <SearchField
        testID="chat-search"
        label={simple ? 'Find a chat' : 'Search conversations'}
        placeholder="Name, message or order"
        value={search.typed}
        onChangeText={search.type}
      />
      <Tabs
        variant="pill"
        accessibilityLabel="Show conversations"
        tabs={inboxTabs(kinds, mode)}
        active={filter}
        onChange={(key) => setFilter(key)}
      />
      {online ? null : (
        <InlineAlert tone="warning" testID="chat-offline">
          {OFFLINE_NOTE}
        </InlineAlert>
      )}
      {human.shown && human.error ? (
        <LoadError
          compact
          testID="chat-human-error"
          title="Could not refresh messages."
          error={human.error}
          retrying={human.fetching}
          onRetry={human.refetch}
        />
      ) : null}
      {ai.shown && ai.error ? (
        <LoadError
          compact
          testID="chat-ai-error"
          title="Could not refresh Zediru AI chats."
          error={ai.error}
          retrying={ai.fetching}
          onRetry={ai.refetch}
        />
      ) : null}
      {body}
      {ai.shown && ai.paged && ai.hasNext ? (
        <Button
          variant="secondary"
          testID="chat-more-ai"
          loading={ai.fetchingNext}
          disabled={!online || ai.fetching}
          onPress={ai.fetchNext}
        >
          More Zediru AI chats
        </Button>
      ) : null}
      {human.shown && human.paged && human.hasNext ? (
        <Button
          variant="secondary"
          testID="chat-more-conversations"
          loading={human.fetchingNext}
          disabled={!online || human.fetching}
          onPress={human.fetchNext}
        >
          More chats
        </Button>
      ) : null}
      {human.shown && human.paged && human.pages > 1 ? (
        <Button
          variant="secondary"
          icon="refresh"
          testID="chat-refresh"
          disabled={!online || human.fetching}
          onPress={human.refetch}
        >
          Refresh chats
        </Button>
      ) : null}
      <SupportStartDialog starts={starts} topics={supportTopics} restaurant={restaurant} online={online} />
    </View>
  );

  // Without fill the host page does the scrolling, and bottomSpace has no effect. With it, the
  // inbox scrolls itself, and handled taps let a row or button react to the first press while the
  // search keyboard is still up.
  if (!fill) return <View testID="chat-inbox">{content}</View>;
  return (
    <ScrollView
      testID="chat-inbox"
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      keyboardShouldPersistTaps="handled"
    >
      {content}
    </ScrollView>
  );
}

/**
 * A zero basis with equal growth lets the two start buttons share their row evenly, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: TOKENS.space[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flexGrow: 1, flexBasis: 0 },
  starts: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
