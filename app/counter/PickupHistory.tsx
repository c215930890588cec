/*
 * Reads a station's recorded collections and draws one card for each, with the caption built by
 * collectedCaption. Nothing here polls: VerifyPickup invalidates the history keys once a
 * collection check has gone through, which is what brings a new entry in while this view is open.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Badge,
  Card,
  EmptyState,
  LoadError,
  LoadingSkeleton,
  Section,
  Stack,
  ThemedText,
} from '@zediru/ui/design';

import { getStationPickupHistory } from '../core/partner';
import { keys } from '../core/queryKeys';
import { ParcelTitle } from '../ui';
import { collectedCaption } from './stationPickups';

/** The Collected view: every collection the server lists, in its order. */
export function PickupHistory({ stationId }: { stationId: string }) {
  const read = useQuery({
    queryKey: keys.stationPickupHistory(stationId),
    queryFn: () => getStationPickupHistory(stationId),
  });
  // Data is touched only after the pending and error cases, since it is undefined until a first
  // read succeeds. The card key joins order, time and reference, so two records of one order stay
  // separate when any of the three differs; a null reference counts as empty text.
  return (
    <Section
      title="Collected parcels"
      description="Recent collections recorded by Zediru."
      testID="station-pickup-history"
    >
      {read.isPending ? (
        <LoadingSkeleton rows={2} label="Loading collections" />
      ) : read.isError ? (
        <LoadError
          compact
          title="Pickup history could not load"
          error={read.error}
          retrying={read.isFetching}
          onRetry={() => void read.refetch()}
        />
      ) : read.data.length === 0 ? (
        <EmptyState compact icon="clock" title="No collections yet" />
      ) : (
        read.data.map((entry) => (
          <Card key={`${entry.order_id}|${entry.collected_at}|${entry.reference_code ?? ''}`}>
            <Stack gap={1}>
              <ParcelTitle orderNumber={entry.order_number}>
                <Badge tone="success">Collected</Badge>
              </ParcelTitle>
              <ThemedText variant="caption" tone="muted">
                {collectedCaption(entry)}
              </ThemedText>
            </Stack>
          </Card>
        ))
      )}
    </Section>
  );
}
