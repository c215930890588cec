/*
 * Turns two reads, a station's pickups and the node's work, into a short list of reminders.
 * todayReminders decides what is worth telling; each row then hands its section and view to
 * onOpen, so the parent does the navigating.
 */
import { useQuery } from '@tanstack/react-query';
import { ListGroup, ListRow } from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';

import type { NodeKind } from '../core/places';
import { getNodePudoWork, getStationPickups } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { LocationSection } from '../core/routes';
import { TIMINGS } from '../core/timings';
import type { StoredView } from './storedView';
import { todayReminders } from './todayTasks';

export interface TodayTasksProps {
  kind: NodeKind;
  id: string;
  onOpen: (section: LocationSection, view?: StoredView) => void;
}

/** Today's reminders: parcels near or past their deadline, and uncollected parcels to hand back. */
export function TodayTasks({ kind, id, onOpen }: TodayTasksProps) {
  const { online } = useNetworkStatus();
  const station = kind === 'stations';
  const pickups = useQuery({
    queryKey: keys.stationPickups(id),
    queryFn: () => getStationPickups(id),
    enabled: station && online,
    refetchInterval: online ? TIMINGS.poll.collectionDeadlines : false,
  });
  // Unlike the pickups, this read runs for every kind of node and has no polling interval.
  const work = useQuery({
    queryKey: keys.pudoWork(kind, id),
    queryFn: () => getNodePudoWork(kind, id),
  });
  // A failed refetch keeps the earlier data, so errors are tested by hand to keep stale entries
  // out. Cached deadlines are also withheld offline, while cached work may still give reminders.
  const reminders = todayReminders({
    pickups: station && online && !pickups.isError ? pickups.data : undefined,
    work: work.isError ? undefined : work.data,
  });
  if (reminders.length === 0) return null;
  return (
    <ListGroup title="Today">
      {reminders.map((r) => (
        <ListRow
          key={r.key}
          testID={`today-${r.key}`}
          icon="clock"
          iconTone="alert"
          title={r.title}
          subtitle={r.subtitle}
          onPress={() => onOpen(r.section, r.view)}
        />
      ))}
    </ListGroup>
  );
}
