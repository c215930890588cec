/*
 * Shows a searchable list of assistant conversations and hands the chosen entry to the caller. A
 * change of query, api or retry counter runs one effect that empties the listing and reads the
 * first entries; the button below the list merges in further pages while a cursor is left. Both
 * reads write the same listing state and compare the token taken at their start with the current
 * one, so a slow answer cannot overwrite a newer search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Button } from '../../design/Button';
import { LoadError } from '../../design/LoadError';
import { Screen } from '../../design/Screen';
import { ChatHistory, type ChatHistoryEntry } from '../ChatHistory';
import type { AssistantThreadApi, AssistantThreadEntry } from './assistantTypes';

export interface StaffChatHistoryProps {
  api: AssistantThreadApi;
  onOpen: (entry: AssistantThreadEntry) => void;
}

/** How long the history waits after the last keystroke before it searches. */
export const ASSISTANT_HISTORY_SEARCH_MS = 250;

interface Listing {
  entries: AssistantThreadEntry[];
  cursor: string | null;
  loading: boolean;
  more: boolean;
  error: unknown;
}

/**
 * Starts as loading, so the first render shows neither an error nor the button for more; the
 * failure path has to switch loading off itself.
 */
const EMPTY: Listing = { entries: [], cursor: null, loading: true, more: false, error: null };

/** Entries of a further page: a known conversation keeps its place and takes the new values. */
export function mergeEntries(
  shown: readonly AssistantThreadEntry[],
  page: readonly AssistantThreadEntry[],
): AssistantThreadEntry[] {
  const next = [...shown];
  for (const entry of page) {
    // Searches the growing copy, not the original list, so an id repeated within one page also
    // ends up once. Shown [a, b] with page [b2, c], where b2 has b's id, gives [a, b2, c].
    const at = next.findIndex((e) => e.conversation_id === entry.conversation_id);
    if (at >= 0) next[at] = entry;
    else next.push(entry);
  }
  return next;
}

function historyEntry(entry: AssistantThreadEntry): ChatHistoryEntry {
  return {
    id: entry.conversation_id,
    label: entry.label,
    contextKind: entry.context_type,
    preview: entry.preview,
    lastMessageAt: entry.last_message_at,
    unreadCount: entry.unread_count,
  };
}

/** One role's assistant conversations, searched on the server and read page by page. */
export function StaffChatHistory({ api, onOpen }: StaffChatHistoryProps) {
  const [query, setQuery] = useState('');
  const [retries, setRetries] = useState(0);
  const [listing, setListing] = useState<Listing>(EMPTY);
  // A search's token: results of an earlier search or retry are dropped.
  const search = useRef(0);
  const moreRunning = useRef(false);

  useEffect(() => {
    search.current += 1;
    const token = search.current;
    setListing(EMPTY);
    const term = query === '' ? undefined : query;
    const read = async () => {
      try {
        // Without threadPage the cursor is null, which hides the button for more and makes more()
        // return at once.
        const answer = api.threadPage
          ? await api.threadPage(term)
          : { entries: await api.threads(term), next_cursor: null };
        if (token !== search.current) return;
        setListing({
          entries: answer.entries,
          cursor: answer.next_cursor ?? null,
          loading: false,
          more: false,
          error: null,
        });
      } catch (error) {
        if (token === search.current) setListing({ ...EMPTY, loading: false, error });
      }
    };
    // The unfiltered list is read at once; a typed term waits, and each further keystroke clears
    // the timer. Clearing stops only a read that has not begun; one already running is caught by
    // its token.
    if (term === undefined) {
      void read();
      return;
    }
    const timer = setTimeout(() => void read(), ASSISTANT_HISTORY_SEARCH_MS);
    return () => clearTimeout(timer);
  }, [api, query, retries]);

  const more = useCallback(async () => {
    // The ref changes at once, while listing.more reaches the button only with the next render, so
    // a quick second press cannot request the same cursor twice.
    if (!api.threadPage || !listing.cursor || moreRunning.current) return;
    moreRunning.current = true;
    const token = search.current;
    setListing((l) => ({ ...l, more: true }));
    try {
      const page = await api.threadPage(query === '' ? undefined : query, listing.cursor);
      if (token !== search.current) return;
      setListing((l) => ({
        ...l,
        entries: mergeEntries(l.entries, page.entries),
        cursor: page.next_cursor ?? null,
        more: false,
        error: null,
      }));
    } catch (error) {
      // Entries and cursor stay as they were, so the list remains under the error. The error's
      // retry runs the effect again and starts from the first page.
      if (token === search.current) setListing((l) => ({ ...l, more: false, error }));
    } finally {
      moreRunning.current = false;
    }
  }, [api, listing.cursor, query]);

  const failed = listing.error !== null;
  return (
    <Screen
      testID="staff-chat-history"
      width="reading"
      title="Chat History"
      subtitle="Your conversations with Zediru AI"
    >
      {failed ? (
        <LoadError
          compact
          testID="staff-chat-history-error"
          title="Couldn't load your conversations"
          error={listing.error}
          onRetry={() => setRetries((n) => n + 1)}
        />
      ) : null}
      <ChatHistory
        threads={listing.entries.map(historyEntry)}
        query={query}
        onQueryChange={setQuery}
        loading={listing.loading}
        emptyText={failed ? '' : query !== '' ? 'No matching conversations.' : 'No conversations yet.'}
        onSelect={(row) => {
          // A row carries only the mapped display fields, so the full entry is looked up by id for
          // the caller.
          const entry = listing.entries.find((e) => e.conversation_id === row.id);
          if (entry) onOpen(entry);
        }}
      />
      {api.threadPage && listing.cursor ? (
        <Button
          variant="secondary"
          testID="staff-chat-history-more"
          loading={listing.more}
          disabled={listing.more}
          onPress={() => void more()}
        >
          More conversations
        </Button>
      ) : null}
    </Screen>
  );
}
