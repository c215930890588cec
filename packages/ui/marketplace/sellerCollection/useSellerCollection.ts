/*
 * Holds the state behind the seller collection and the actions that change it. Filters and paging
 * build a query, react-query reads the page for it, and that page decides whether items can be
 * selected. A bulk change then goes from selection to preview to apply, with both calls passing
 * through run so that they cannot overlap. Some state is corrected during rendering: the offset
 * when the total shrinks, and the selection when selecting is no longer allowed.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useNetworkStatus } from '../../offline/network';
import { packageKeys } from '../../queryKeys';
import {
  clampedOffset,
  idempotencyKey,
  PAGE_SIZE,
  pagesOf,
  SELECTION_LIMIT,
  tickedSelection,
} from './collectionText';
import type {
  BulkAction,
  BulkApplyRequest,
  BulkApplyResult,
  BulkPreview,
  BulkPreviewRequest,
  CollectionSort,
  SellerCollectionItem,
  SellerCollectionPage,
  SellerCollectionQuery,
} from './collectionTypes';

// The collection's state: one read per query, a selection that survives paging, and
// single-flight preview and apply steps whose key belongs to the shown preview.

export interface SellerCollectionProps {
  /**
   * Two values change behaviour: OFFERS permits wholesale mode and STORE turns on the tile view.
   */
  contextKey: string;
  load: (query: SellerCollectionQuery) => Promise<SellerCollectionPage>;
  preview: (request: BulkPreviewRequest) => Promise<BulkPreview>;
  apply: (request: BulkApplyRequest) => Promise<BulkApplyResult>;
  actions: BulkAction[];
  statusFilters: { key: string; label: string }[];
  initialStatus?: string;
  scope?: unknown;
  /**
   * Separates cached reads in wholesale mode; other modes ignore it.
   */
  cacheScope?: string;
  simpleWholesale?: boolean;
  resolveImage?: (path: string) => string | null | undefined;
  onOpen: (item: SellerCollectionItem) => void;
  tileNoun?: string;
  testID: string;
}

/**
 * Anything thrown that is not an Error, or has an empty message, gets the fallback text.
 */
const failureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

export function useSellerCollection(props: SellerCollectionProps) {
  const { contextKey, load, actions, scope, cacheScope } = props;
  const wholesale = props.simpleWholesale === true && contextKey === 'OFFERS';
  const { online } = useNetworkStatus();

  const [node, setNode] = useState<string | null>(null);
  const [search, setSearchText] = useState('');
  const [showAll, setShowAll] = useState(false);
  // The value "all" stands for no status filter. The initial status is read once, on mount; a
  // later change of the prop has no effect.
  const [status, setStatusKey] = useState(() => props.initialStatus ?? 'all');
  const [sort, setSortOrder] = useState<CollectionSort>('newest');
  const [view, setView] = useState<'grid' | 'list'>(wholesale ? 'list' : 'grid');
  const [choosing, setChoosing] = useState(false);
  const [offset, setOffset] = useState(0);
  const [selection, setSelection] = useState<Map<string, string>>(() => new Map());
  const [allMatching, setAllMatching] = useState(false);
  const [action, setAction] = useState('');
  const [value, setValue] = useState('');
  const [shownPreview, setShownPreview] = useState<BulkPreview | null>(null);
  const [key, setKey] = useState('');
  const [result, setResult] = useState<BulkApplyResult | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The busy state changes only with the next redraw, so a second tap before that would still see
  // false. The ref changes at once.
  const busyNow = useRef(false);

  // Search text is trimmed and unset filters are left out, so typing blanks alone does not produce
  // a different query.
  const query = useMemo(() => {
    const built: SellerCollectionQuery = { offset: String(offset), limit: String(PAGE_SIZE), sort };
    if (node) built.node = node;
    if (search.trim() !== '') built.q = search.trim();
    if (status !== 'all') built.status = status;
    if (scope !== undefined && scope !== null) built.scope = scope;
    return built;
  }, [offset, sort, node, search, status, scope]);

  // The query is part of the key, so each page and filter combination is cached on its own.
  // Retries are off, so a failed read shows as an error at once.
  const read = useQuery({
    queryKey: packageKeys.sellerCollection(
      contextKey,
      query,
      wholesale ? (cacheScope ?? 'default') : undefined,
    ),
    queryFn: () => load(query),
    retry: false,
  });
  const page = read.data;
  const failed = read.isError;
  // While the next page loads, the last answered one still says whether changes are allowed,
  // so paging keeps the selection.
  const [answered, setAnswered] = useState<SellerCollectionPage | undefined>(undefined);
  // Setting state while rendering is allowed here because the comparison stops it: the next pass
  // finds the same page and does nothing.
  if (page && page !== answered) setAnswered(page);

  // A failed read withdraws the permission even if an earlier page granted it.
  const writable = !failed && (page ?? answered)?.canWrite === true && actions.length > 0;
  const selecting = writable && (!wholesale || choosing);
  // With everything matching selected the map is empty, so the count comes from the page's total
  // and is 0 until a page has loaded.
  const selectedCount = allMatching ? (page?.total ?? 0) : selection.size;
  const unfiltered = search.trim() === '' && status === 'all';
  const tiles = page?.tiles ?? [];
  // Tiles of 10 and 15 add up to a total of 25; if the total were 26, one item would be in no
  // tile. Wholesale shows tiles only when the sums agree.
  const tilesAddUp = !!page && tiles.reduce((sum, tile) => sum + tile.count, 0) === page.total;
  const tileView = contextKey === 'STORE' || (wholesale && tilesAddUp && !choosing);
  const tilesOnly = tileView && tiles.length > 0 && unfiltered && !showAll;
  const pages = pagesOf(page);
  // Counts from 1: offset 0 is page 1 and offset 24 is page 2.
  const current = Math.floor(offset / PAGE_SIZE) + 1;

  const clearChange = useCallback(() => {
    setShownPreview(null);
    setResult(null);
  }, []);

  // Called when the node, search, status or choosing mode changes. A selection or preview made for
  // the old view must not be applied to the new one.
  const browseReset = useCallback(() => {
    setShowAll(false);
    setOffset(0);
    setAllMatching(false);
    setSelection(new Map());
    clearChange();
    setMessage(null);
  }, [clearChange]);

  // Selecting stopped: nothing chosen may outlive it.
  const [wasSelecting, setWasSelecting] = useState(selecting);
  if (wasSelecting !== selecting) {
    // Recorded before the clearing so that the next pass sees no difference; otherwise this block
    // would repeat without end.
    setWasSelecting(selecting);
    if (!selecting) {
      setSelection(new Map());
      setAllMatching(false);
      setShownPreview(null);
      setResult(null);
      setAction('');
    }
  }

  // A total that shrank under the offset moves the view to the new last page.
  if (page) {
    // An offset already in range comes back unchanged, so this settles after one correction.
    const moved = clampedOffset(offset, page.total);
    if (moved !== offset) setOffset(moved);
  }

  /** A busy step: one at a time; its failure shows under the change card. */
  const run = useCallback(async (step: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await step();
    } catch (failure) {
      setMessage(failureText(failure, 'Something went wrong.'));
    } finally {
      // Released on failure as well, or one failed call would block all later steps.
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  // Looks in the current actions, so one the caller has since withdrawn is no longer found.
  const offered = (name: string) => actions.find((entry) => entry.action === name);
  const chosen = offered(action);
  const needsValue = !!chosen?.value;
  const wholesaleOnline = !wholesale || online;

  // Null means the current selection, whether ticked items or everything matching. An explicit
  // list of ids takes precedence over both.
  const previewFor = (ids: string[] | null) =>
    run(async () => {
      if (!selecting || !chosen || !wholesaleOnline) return;
      const request: BulkPreviewRequest = { action: chosen.action };
      if (needsValue) request.value = value;
      if (ids === null && allMatching) {
        // Sends the filters instead of ids, with the same trimming as the query, so the preview
        // covers the same items as the list.
        request.matching = {
          node,
          ...(search.trim() !== '' ? { q: search.trim() } : {}),
          ...(status !== 'all' ? { status } : {}),
          scope,
        };
      } else request.ids = ids ?? [...selection.keys()];
      const answer = await props.preview(request);
      setShownPreview(answer);
      // One key per preview answer. When apply fails, preview and key both stay, so trying again
      // sends an identical request.
      setKey(idempotencyKey());
      setResult(null);
    });

  const doApply = () =>
    run(async () => {
      const previewNow = shownPreview;
      // Checked again at the moment of applying, since the permission, the actions or the
      // connection may have changed since the preview.
      if (!previewNow || !selecting || !offered(previewNow.action) || !wholesaleOnline) return;
      const answer = await props.apply({ operationId: previewNow.operationId, idempotencyKey: key });
      setResult(answer);
      // Reached only after a successful answer. Dropping the preview also retires its key.
      setShownPreview(null);
      setSelection(new Map());
      setAllMatching(false);
      // Awaited inside the step, so the controls stay busy until the list has been read again.
      await read.refetch();
    });

  // Taps that come faster than redraws each see the one before.
  const selectionNow = useRef(selection);
  // Brings the ref back in line when the selection changes by another route, such as a reset.
  useLayoutEffect(() => {
    selectionNow.current = selection;
  }, [selection]);
  const choose = (next: Map<string, string>) => {
    // Written before the state, so ticking p0 and p1 between two redraws keeps both.
    selectionNow.current = next;
    setSelection(next);
  };

  const tick = (item: SellerCollectionItem) => {
    // While everything matching is selected there is no list of ids to take a single item out of.
    if (busy || allMatching || !selecting) return;
    const next = tickedSelection(selectionNow.current, item);
    if (next) choose(next);
    else setMessage(SELECTION_LIMIT);
  };

  return {
    props,
    wholesale,
    online,
    read,
    page,
    failed,
    node,
    search,
    showAll,
    status,
    sort,
    view,
    choosing,
    offset,
    selection,
    allMatching,
    action,
    chosen,
    needsValue,
    value,
    shownPreview,
    result,
    busy,
    message,
    writable,
    selecting,
    selectedCount,
    unfiltered,
    tiles,
    tilesAddUp,
    tileView,
    tilesOnly,
    pages,
    current,
    wholesaleOnline,
    offered,
    setView,
    setValue,
    openNode: (id: string | null) => {
      // Ignored during a preview or apply, so the selection cannot be reset under a running step.
      if (busy) return;
      setNode(id);
      browseReset();
    },
    typeSearch: (text: string) => {
      if (busy) return;
      setSearchText(text);
      // A wholesale search leaves the open node even when the text is cleared; a STORE search
      // leaves it only when there is text to look for.
      if (wholesale || (contextKey === 'STORE' && text.trim() !== '')) setNode(null);
      browseReset();
    },
    chooseStatus: (next: string) => {
      if (busy) return;
      setStatusKey(next);
      if (wholesale) setNode(null);
      browseReset();
    },
    chooseSort: (next: CollectionSort) => {
      setSortOrder(next);
      // Sorting changes the order but not which items match, so the selection is kept.
      setOffset(0);
    },
    toggleChoosing: () => {
      setChoosing((now) => !now);
      browseReset();
      setAction('');
      setView('list');
    },
    toggleShowAll: () => {
      setShowAll((now) => !now);
      setOffset(0);
    },
    previous: () => setOffset((now) => Math.max(0, now - PAGE_SIZE)),
    // There is no upper limit here; once a page answers, clampedOffset pulls an offset past the
    // end back.
    next: () => setOffset((now) => now + PAGE_SIZE),
    tick,
    selectAllMatching: () => {
      // Emptied so that ticked ids and the all-matching flag are never in force together.
      setSelection(new Map());
      setAllMatching(true);
    },
    clearSelection: () => {
      setSelection(new Map());
      setAllMatching(false);
    },
    chooseAction: (next: string) => {
      if (busy) return;
      setAction(next);
      // A value picked for the previous action must not be sent with the new one.
      setValue('');
    },
    previewChange: () => void previewFor(null),
    previewAgain: (ids: string[]) => void previewFor(ids),
    back: () => setShownPreview(null),
    applyChange: () => void doApply(),
    done: () => setResult(null),
    refresh: () => void read.refetch(),
  };
}

export type SellerCollectionState = ReturnType<typeof useSellerCollection>;
