/*
 * Lists the parcels at one node that need attention and leads on to reporting another. Pages
 * accumulate in one infinite query, are flattened and filtered again by node and bucket, then
 * drawn as cards. Nothing is written here; onReport leaves the move to the caller.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import {
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Section,
  Stack,
} from '@zediru/ui/design';

import { fetchWorkPage, pageRows } from '../core/partner';
import { keys } from '../core/queryKeys';
import { ParcelTitle } from '../ui';

// The node's parcels that Zediru is checking: the work queue's NEEDS_ATTENTION
// bucket of this node, always from the server, 50 to a page by cursor.

const LIMIT = 50;

/**
 * The caller owns the session guard: usable only switches the read on or off.
 */
export interface ReportedParcelsProps {
  id: string;
  usable: boolean;
  onReport: () => void;
}

export function ReportedParcels({ id, usable, onReport }: ReportedParcelsProps) {
  // While usable is false nothing is fetched, and without data the skeleton stays up.
  const read = useInfiniteQuery({
    queryKey: keys.problemParcels(id),
    // The first page is asked for with an undefined cursor, later ones with the cursor of the page
    // before.
    queryFn: ({ pageParam }) =>
      fetchWorkPage({ node: `id:${id}`, bucket: 'NEEDS_ATTENTION', limit: LIMIT, cursor: pageParam }, true),
    initialPageParam: undefined as string | undefined,
    // A null or empty cursor becomes undefined, which tells React Query there is no further page
    // and hides Show more.
    getNextPageParam: (last) => last.next_cursor || undefined,
    enabled: usable,
    retry: false,
  });

  // Also taken when a later page fails, so the error replaces rows already loaded until a retry
  // succeeds.
  if (read.isError)
    return (
      <LoadError
        compact
        title="Problems could not load"
        error={read.error}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  if (read.isPending) return <LoadingSkeleton rows={2} label="Loading problem parcels" />;

  // Rows dropped here can leave the list empty while Show more is still offered.
  const rows = pageRows(read.data.pages).filter(
    (row) => row.facility.id === id && row.bucket === 'NEEDS_ATTENTION',
  );
  return (
    <Section
      title="Parcels with problems"
      description="Zediru checks these problems. This list does not authorize release, return or refund."
      testID="problem-parcels"
    >
      <Stack gap={3}>
        {rows.length === 0 ? (
          <EmptyState compact icon="check" title="No problem parcels in this list" />
        ) : null}
        {rows.map((row) => (
          <Card key={row.leg_id} testID={`problem-parcel-${row.leg_id}`}>
            <Stack gap={2}>
              <ParcelTitle orderNumber={row.order_number ?? null} merchant={row.merchant} items={row.items} />
              <InlineAlert tone="warning">
                Needs attention. Check Zediru&apos;s instructions before moving the parcel.
              </InlineAlert>
            </Stack>
          </Card>
        ))}
        {read.hasNextPage ? (
          <Button variant="secondary" disabled={read.isFetching} onPress={() => void read.fetchNextPage()}>
            Show more
          </Button>
        ) : null}
        <Button variant="secondary" onPress={onReport}>
          Report another problem
        </Button>
      </Stack>
    </Section>
  );
}
