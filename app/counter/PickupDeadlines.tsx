/*
 * Polls a station's waiting parcels while the phone is online and sorts them into switchable lists
 * by deadline. PickupDeadlines owns the read and picks between the offline, loading, error and
 * loaded states; DeadlineLists receives loaded pickups alone and holds the chosen list and its
 * length. Each card then either forbids giving the parcel out or points to the PIN check, and
 * releases nothing itself.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Row,
  Section,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useState } from 'react';

import { getStationPickups, type StationPickup } from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { COLLECTION_POLICY } from './pickup';
import { ParcelTitle } from '../ui';
import { PickupDates } from './PickupDates';
import { ROWS_PER_PAGE } from './shelves';
import {
  DEADLINE_LIST_LABEL,
  DEADLINE_LISTS,
  type DeadlineList,
  deadlineLists,
  mustNotGive,
} from './stationPickups';

export const DEADLINES_OFFLINE = 'Connect to the internet to check collection deadlines.';
export const DO_NOT_GIVE = 'Do not give this parcel to the customer. Check the returns list or ask Zediru.';

/** The Deadlines view. Offline it shows no list at all: old deadlines could let a parcel out too late. */
export function PickupDeadlines({ stationId }: { stationId: string }) {
  const { online } = useNetworkStatus();
  // TodayTasks reads under the same key with the same fetcher, so both share one cache entry; a
  // change to the key or the result's shape has to be made in both.
  const read = useQuery({
    queryKey: keys.stationPickups(stationId),
    queryFn: () => getStationPickups(stationId),
    // Enabled again when the connection returns, which reads at once.
    enabled: online,
    refetchInterval: online ? TIMINGS.poll.collectionDeadlines : false,
  });
  // The order of these cases matters. A disabled read without data stays pending, so the offline
  // case comes first or the skeleton would never go. A failed poll keeps its earlier data, yet the
  // error case wins and hides the outdated list.
  return (
    <Section title="Collection deadlines" description={COLLECTION_POLICY} testID="station-pickups">
      {!online ? (
        <InlineAlert tone="warning">{DEADLINES_OFFLINE}</InlineAlert>
      ) : read.isPending ? (
        <LoadingSkeleton rows={2} label="Loading deadlines" />
      ) : read.isError ? (
        <LoadError
          compact
          title="Deadlines could not load"
          error={read.error}
          retrying={read.isFetching}
          onRetry={() => void read.refetch()}
        />
      ) : (
        <DeadlineLists pickups={read.data} />
      )}
    </Section>
  );
}

export function DeadlineLists({ pickups }: { pickups: readonly StationPickup[] }) {
  // List and length are one state so that choosing a list also returns it to its first page. With
  // a page of 20, for example, 45 parcels show as 20, 40 and then 45, and the button goes. An
  // error or lost connection unmounts this component, so the choice starts again at ALL.
  const [choice, setChoice] = useState<{ list: DeadlineList; shown: number }>({
    list: 'ALL',
    shown: ROWS_PER_PAGE,
  });
  // All lists are rebuilt from the pickups on each render, because every button shows the full
  // length of its list, not the number of cards drawn.
  const lists = deadlineLists(pickups);
  const list = lists[choice.list];
  return (
    <Stack gap={3}>
      <Row gap={2} wrap>
        {DEADLINE_LISTS.map((key) => (
          <Button
            key={key}
            size="sm"
            variant={key === choice.list ? 'primary' : 'secondary'}
            selected={key === choice.list}
            onPress={() => setChoice({ list: key, shown: ROWS_PER_PAGE })}
          >
            {`${DEADLINE_LIST_LABEL[key]} (${lists[key].length})`}
          </Button>
        ))}
      </Row>
      {list.length === 0 ? <EmptyState compact icon="clock" title="No parcels in this list" /> : null}
      {list.slice(0, choice.shown).map((p) => (
        <DeadlineCard key={p.orderId} p={p} />
      ))}
      {list.length > choice.shown ? (
        <Button
          variant="secondary"
          onPress={() => setChoice({ ...choice, shown: choice.shown + ROWS_PER_PAGE })}
        >
          Show more parcels
        </Button>
      ) : null}
    </Stack>
  );
}

function DeadlineCard({ p }: { p: StationPickup }) {
  return (
    <Card testID={`station-pickup-${p.orderId}`}>
      <Stack gap={2}>
        <ParcelTitle orderNumber={p.orderNumber} />
        <PickupDates p={p} />
        {mustNotGive(p) ? (
          <InlineAlert tone="alert">{DO_NOT_GIVE}</InlineAlert>
        ) : (
          <ThemedText variant="bodySmall">
            Use Give to customer to check the PIN and collection status.
          </ThemedText>
        )}
      </Stack>
    </Card>
  );
}
