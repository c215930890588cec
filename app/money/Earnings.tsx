/*
 * Shows the earnings of one pickup point: a summary, the records and a button for older ones.
 * Earnings reads the pages while the session is usable, and EarningsState picks what to show from
 * that read: a connection notice, an error, a skeleton or the content. The summary comes from the
 * first page alone, while the records are merged from all pages loaded so far.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { formatDateTime, formatUgx } from '@zediru/ui/controls';
import {
  Badge,
  Button,
  Card,
  EmptyState,
  InlineAlert,
  ListGroup,
  ListRow,
  LoadError,
  LoadingSkeleton,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import { type EarningsPage, type EarningsRecord, getEarnings } from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { useDispatchSession } from '../core/writeGuard';
import { count, dealSubtitle, dealTitle, mergeEarnings } from './earningsPages';
import { statementLabel } from './withdrawalRules';

export interface EarningsProps {
  kind: NodeKind;
  id: string;
}

/**
 * A record without an order number ends after its date, with no trailing separator.
 */
function recordSubtitle(record: EarningsRecord): string {
  const line = `${record.description ?? ''} · ${formatDateTime(record.posted_at)}`;
  return record.order_number ? `${line} · ${record.order_number}` : line;
}

function RecordRow({ record }: { record: EarningsRecord }) {
  // Anything other than CREDIT gets a minus, so an amount of 5000 with another direction is titled
  // as minus 5000 shillings.
  const sign = record.direction === 'CREDIT' ? '+' : '-';
  return (
    <ListRow
      testID={`earnings-record-${record.entry_id}`}
      title={`${sign}${formatUgx(record.amount)}`}
      subtitle={recordSubtitle(record)}
      meta={
        <Badge tone={record.payout_status === 'PAID' ? 'success' : 'neutral'}>
          {statementLabel(record.settled, record.payout_status)}
        </Badge>
      }
    />
  );
}

function Summary({ first }: { first: EarningsPage }) {
  // Starts closed again after a refresh, because the loading skeleton takes this component's place
  // meanwhile and its state is lost.
  const [dealsShown, setDealsShown] = useState(false);
  // A missing deals list counts as empty, which hides both the button and the group.
  const deals = first.assisted_asset_deals ?? [];
  return (
    <Stack gap={3}>
      <Card>
        <Stack gap={1}>
          <ThemedText variant="label" tone="muted">
            Pickup point earnings not settled
          </ThemedText>
          <ThemedText variant="title" accessibilityRole="text">
            {formatUgx(first.unsettled ?? 0)}
          </ThemedText>
          <ThemedText variant="bodySmall" tone="muted">
            These are earnings records, not the amount you can withdraw.
          </ThemedText>
        </Stack>
      </Card>
      <ThemedText>{`${count(first.assisted_orders)} assisted orders · ${count(first.assisted_listings)} assisted listings`}</ThemedText>
      {deals.length > 0 ? (
        <Button variant="secondary" onPress={() => setDealsShown((shown) => !shown)}>
          {dealsShown ? 'Hide Motors and Property earnings' : 'Motors and Property earnings'}
        </Button>
      ) : null}
      {dealsShown && deals.length > 0 ? (
        <ListGroup title="Assisted Motors and Property earnings">
          {deals.map((deal) => (
            <ListRow
              key={deal.deal_id}
              title={dealTitle(deal)}
              // Every amount of a deal matters; the row's own two-line cut would hide some.
              subtitle={
                <ThemedText variant="bodySmall" tone="muted">
                  {dealSubtitle(deal)}
                </ThemedText>
              }
            />
          ))}
        </ListGroup>
      ) : null}
    </Stack>
  );
}

/**
 * Nothing is kept in the cache once the last user of the query unmounts, and each mount reads
 * afresh, so old figures are not shown on return. Failures are not retried by themselves; the
 * reader does that from the error view.
 */
function useEarningsPages(kind: NodeKind, id: string, usable: boolean) {
  return useInfiniteQuery({
    queryKey: keys.earningsLive(kind, id),
    queryFn: ({ pageParam }) => getEarnings(kind, id, pageParam),
    initialPageParam: null as string | null,
    // A null, missing or empty cursor becomes undefined, which the query takes as the end:
    // hasNextPage turns false and the button for older records goes away.
    getNextPageParam: (last) => (last.next_cursor ? last.next_cursor : undefined),
    enabled: usable,
    retry: false,
    gcTime: 0,
    refetchOnMount: 'always',
  });
}

/** A pickup point's earnings records, newest first, one page at a time. */
export function Earnings({ kind, id }: EarningsProps) {
  const { usable } = useDispatchSession();
  const read = useEarningsPages(kind, id, usable);
  return <EarningsState usable={usable} read={read} />;
}

type EarningsRead = ReturnType<typeof useEarningsPages>;

function EarningsState({ usable, read }: { usable: boolean; read: EarningsRead }) {
  // Checked before the data, so records already loaded are hidden as soon as the session stops
  // being usable.
  if (!usable) return <InlineAlert tone="warning">Connect to Zediru to see your earnings.</InlineAlert>;
  // A failed request for an older page also ends up here and replaces the records on screen until
  // a new read succeeds.
  if (read.isError) {
    return (
      <LoadError error={read.error} title="Could not check earnings" onRetry={() => void read.refetch()} />
    );
  }
  const pages = read.data?.pages ?? [];
  // A refresh hides the old figures behind the skeleton, but loading an older page does not: with
  // two pages shown, asking for the third keeps both visible and only the button shows progress.
  if (pages.length === 0 || (read.isFetching && !read.isFetchingNextPage)) {
    return <LoadingSkeleton rows={3} label="Checking earnings" />;
  }
  const records = mergeEarnings(pages);
  const older = () => {
    // Asking for a page during a running fetch could cut that fetch short, so the press is ignored
    // until it ends.
    if (!read.isFetching) void read.fetchNextPage();
  };
  return (
    <>
      <Summary first={pages[0]} />
      {records.length === 0 ? (
        <EmptyState icon="receipt" title="No earnings records yet" compact />
      ) : (
        <ListGroup title="Earnings records">
          {records.map((record) => (
            <RecordRow key={record.entry_id} record={record} />
          ))}
        </ListGroup>
      )}
      {read.hasNextPage ? (
        <Button variant="secondary" loading={read.isFetchingNextPage} onPress={older}>
          Show older records
        </Button>
      ) : null}
      <Button variant="secondary" icon="refresh" onPress={() => void read.refetch()}>
        Refresh earnings
      </Button>
    </>
  );
}
