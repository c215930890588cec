/*
 * Reads the two halves of the inbox, person-to-person chats and assistant conversations, and
 * returns both in one common shape. Each half has a plain read and a paged read; the paged one
 * runs when its source offers a page call, the plain one otherwise. Hooks must run in the same
 * order on each render, so all four queries are declared and `enabled` picks the ones that fetch.
 * The filter decides which half is shown, and a hidden half neither fetches by itself nor polls.
 */
import { useInfiniteQuery, useQuery, type InfiniteData } from '@tanstack/react-query';

import { packageKeys } from '../../queryKeys';
import type { AssistantThreadEntry, AssistantThreadPage } from '../assistant/assistantTypes';
import type { ChatInboxEntry, ChatInboxPage, HumanChatApi } from '../humanChatApi';
import { CHAT_INBOX_POLL_MS, kindSent, showsAssistant, showsHuman, type InboxFilter } from './inboxRules';

/** The assistant's conversations as the inbox lists them beside the person-to-person chats. */
export interface ChatInboxAssistant {
  threads: (q?: string) => Promise<AssistantThreadEntry[]>;
  threadPage?: (
    q?: string,
    cursor?: string,
    options?: { unreadOnly?: boolean },
  ) => Promise<AssistantThreadPage>;
  onOpen: (entry: AssistantThreadEntry) => void;
  onNew: () => void;
}

export interface InboxList<T> {
  shown: boolean;
  entries: T[];
  /** A first read runs and nothing has arrived yet. */
  loading: boolean;
  error: unknown;
  fetching: boolean;
  refetch: () => void;
  paged: boolean;
  pages: number;
  hasNext: boolean;
  fetchingNext: boolean;
  fetchNext: () => void;
}

interface ListInput {
  api: HumanChatApi;
  assistant?: ChatInboxAssistant;
  root: readonly unknown[];
  term: string;
  filter: InboxFilter;
  /** Online and in the foreground: lists are polled only then. */
  live: boolean;
}

/**
 * The page parameter is the cursor of the page; the first page has none, hence undefined.
 */
type Paged<P> = InfiniteData<P, string | undefined>;

/**
 * True for no data and for one page, false from the second page on. Refetching an infinite query
 * reads all its loaded pages again, so polling stops once the user has gone further down: with 3
 * pages loaded each poll would cost 3 requests.
 */
const firstPageOnly = <P>(data: Paged<P> | undefined) => (data?.pages.length ?? 0) <= 1;

/** Both lists of the inbox, each read whole or in pages as its source allows; none is retried. */
export function useInboxLists({ api, assistant, root, term, filter, live }: ListInput) {
  const keys = packageKeys.inboxLists(root);
  // An empty term becomes undefined, so the sources receive no search text instead of an empty
  // one.
  const q = term || undefined;
  const kind = kindSent(filter);
  // Only the paged reads pass this on and hold it in their keys, so the unread pages and the full
  // pages are cached apart. The plain reads know nothing of it.
  const unreadOnly = filter === 'NEW';
  const humanShown = showsHuman(filter);
  const aiShown = showsAssistant(filter, !!assistant);
  const inboxPage = api.inboxPage;
  const threadPage = assistant?.threadPage;

  // Term and kind are both in the key, so each search and filter has its own cache entry. The
  // background interval is switched on because `live` already decides when polling may run.
  const humanPlain = useQuery({
    queryKey: keys.human(term, kind ?? ''),
    queryFn: () => api.inbox({ q, kind }),
    enabled: humanShown && !inboxPage,
    retry: false,
    refetchInterval: live && humanShown ? CHAT_INBOX_POLL_MS : false,
    refetchIntervalInBackground: true,
  });
  const humanPaged = useInfiniteQuery({
    queryKey: keys.humanPages(term, kind ?? '', unreadOnly),
    // The empty answer satisfies the types for a source without pages; `enabled` is false in that
    // case.
    queryFn: ({ pageParam }): Promise<ChatInboxPage> =>
      inboxPage
        ? inboxPage({ q, kind, unread: unreadOnly, after: pageParam })
        : Promise.resolve({ entries: [] }),
    initialPageParam: undefined as string | undefined,
    // A null cursor becomes undefined, which tells the query that no further page exists.
    getNextPageParam: (page) => page.next_cursor ?? undefined,
    enabled: humanShown && !!inboxPage,
    retry: false,
    // A function rather than a fixed value, so the page count is looked at again as pages arrive.
    refetchInterval: (query) =>
      live && humanShown && firstPageOnly(query.state.data) ? CHAT_INBOX_POLL_MS : false,
    refetchIntervalInBackground: true,
  });
  const aiPlain = useQuery({
    queryKey: keys.assistant(term),
    queryFn: () => (assistant ? assistant.threads(q) : Promise.resolve([])),
    enabled: aiShown && !threadPage,
    retry: false,
    refetchInterval: live && aiShown ? CHAT_INBOX_POLL_MS : false,
    refetchIntervalInBackground: true,
  });
  const aiPaged = useInfiniteQuery({
    queryKey: keys.assistantPages(term, unreadOnly),
    queryFn: ({ pageParam }): Promise<AssistantThreadPage> =>
      threadPage
        ? threadPage(q, pageParam, { unreadOnly })
        : Promise.resolve({ entries: [], next_cursor: null }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (page) => page.next_cursor ?? undefined,
    enabled: aiShown && !!threadPage,
    retry: false,
    refetchInterval: (query) =>
      live && aiShown && firstPageOnly(query.state.data) ? CHAT_INBOX_POLL_MS : false,
    refetchIntervalInBackground: true,
  });

  // The choice follows the same test as `enabled`, so the list returned is the one whose query
  // fetches.
  const human: InboxList<ChatInboxEntry> = inboxPage
    ? pagedList(humanShown, humanPaged)
    : plainList(humanShown, humanPlain);
  const ai: InboxList<AssistantThreadEntry> = threadPage
    ? pagedList(aiShown, aiPaged)
    : plainList(aiShown, aiPlain);
  return { human, ai };
}

/**
 * The few fields of a query result that the list needs, so the conversion does not depend on the
 * full library type.
 */
interface PlainRead<T> {
  data: T[] | undefined;
  isPending: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

/**
 * Presents a whole read as a list of at most one page. An empty array still counts as 1 page,
 * while no data counts as 0, so a caller can tell "nothing found" from "not read yet". A disabled
 * query without data stays pending, which is why `loading` also requires `shown`.
 */
function plainList<T>(shown: boolean, read: PlainRead<T>): InboxList<T> {
  return {
    shown,
    entries: read.data ?? [],
    loading: shown && read.isPending && read.data === undefined && !read.error,
    error: read.error,
    fetching: read.isFetching,
    refetch: () => void read.refetch(),
    paged: false,
    pages: read.data ? 1 : 0,
    hasNext: false,
    fetchingNext: false,
    fetchNext: () => undefined,
  };
}

interface PagedRead<T> {
  data: Paged<{ entries: T[] }> | undefined;
  isPending: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => unknown;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
}

/**
 * Joins the loaded pages in the order they were fetched: pages of 20 and 5 entries give 25 entries
 * and a page count of 2. An entry that occurs in two pages appears twice, as nothing is merged by
 * id.
 */
function pagedList<T>(shown: boolean, read: PagedRead<T>): InboxList<T> {
  return {
    shown,
    entries: read.data?.pages.flatMap((page) => page.entries) ?? [],
    loading: shown && read.isPending && read.data === undefined && !read.error,
    error: read.error,
    fetching: read.isFetching,
    refetch: () => void read.refetch(),
    paged: true,
    pages: read.data?.pages.length ?? 0,
    hasNext: read.hasNextPage,
    fetchingNext: read.isFetchingNextPage,
    fetchNext: () => void read.fetchNextPage(),
  };
}
