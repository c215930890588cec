/*
 * Holds three views without reads of their own: a grid of parcel lists, a list of places and a
 * list of problems. Each takes its data and current choice as props and reports a press through a
 * callback; WorkWorkspace owns the state, swaps the pickers in for its main screen and closes them
 * again.
 */
import { formatDateTime } from '@zediru/ui/controls';
import {
  Badge,
  EmptyState,
  type IconName,
  ListGroup,
  ListRow,
  Screen,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { Place } from '../core/places';
import { TaskGrid, TaskTile } from '../ui';
import {
  type BucketCounts,
  problemLabel,
  queueCount,
  queueTitle,
  type WorkProblem,
  type WorkQueue,
} from './workQueue';

// The Parcels tab's pickers and its problems list, drawn from what the
// workspace hands them.

const QUEUE_TILES: readonly { queue: WorkQueue; icon: IconName }[] = [
  { queue: 'ACTIVE', icon: 'list' },
  { queue: 'NEEDS_ATTENTION', icon: 'alert-circle' },
  { queue: 'EXPECTED', icon: 'inbox' },
  { queue: 'READY_FOR_COLLECTION', icon: 'user-check' },
  { queue: 'IN_CUSTODY', icon: 'archive' },
  { queue: 'IN_TRANSFER', icon: 'truck' },
  { queue: 'PROBLEMS', icon: 'help' },
  { queue: 'COMPLETED', icon: 'history' },
];

/**
 * Tiles in this list are passed the alert flag whatever their count is.
 */
const ALERT_QUEUES: readonly WorkQueue[] = ['NEEDS_ATTENTION', 'PROBLEMS'];

export interface QueuePickerProps {
  queue: WorkQueue;
  /**
   * Undefined means the totals are not known, which differs from a loaded set with nothing in it.
   */
  totals: BucketCounts | undefined;
  onChoose: (queue: WorkQueue) => void;
  onClose: () => void;
}

export function QueuePicker({ queue, totals, onChoose, onClose }: QueuePickerProps) {
  // The PROBLEMS tile asks for no count, as its entries are problems and not the parcel movements
  // that the caption explains.
  return (
    <Screen title="Choose a parcel list" back={{ label: 'Back', onPress: onClose }}>
      <Stack gap={3}>
        <TaskGrid testID="work-queue-picker">
          {QUEUE_TILES.map((tile) => (
            <TaskTile
              key={tile.queue}
              testID={`queue-${tile.queue}`}
              label={queueTitle(tile.queue)}
              icon={tile.icon}
              selected={tile.queue === queue}
              alert={ALERT_QUEUES.includes(tile.queue)}
              showCount={tile.queue !== 'PROBLEMS'}
              count={queueCount(tile.queue, totals)}
              onPress={() => onChoose(tile.queue)}
            />
          ))}
        </TaskGrid>
        <ThemedText variant="caption" tone="muted">
          Numbers count parcel movements, not orders.
        </ThemedText>
      </Stack>
    </Screen>
  );
}

export interface PlaceListProps {
  places: readonly Place[];
  /** The scope, when the list sets it; absent when a choice opens the place. */
  scope?: string;
  /**
   * Null stands for all places and comes from the "All my pickup points" row alone, so it cannot
   * arrive when scope is absent.
   */
  onChoose: (place: Place | null) => void;
  onClose: () => void;
}

export function PlaceList({ places, scope, onChoose, onClose }: PlaceListProps) {
  // Compared with undefined because '' is a real scope meaning all places; a plain truth test
  // would drop the "All" row just when it is selected. So '' marks that row, 'id:7' marks the
  // place with id 7, and undefined draws the places as links with nothing selected.
  const picking = scope !== undefined;
  return (
    <Screen title="Choose a pickup point" back={{ label: 'Back', onPress: onClose }}>
      <ListGroup>
        {picking ? (
          <ListRow
            key=""
            icon="warehouse"
            title="All my pickup points"
            role="button"
            selected={scope === ''}
            onPress={() => onChoose(null)}
          />
        ) : null}
        {places.map((place) => (
          <ListRow
            key={place.id}
            testID={`work-place-${place.id}`}
            icon="location"
            title={place.name}
            role={picking ? 'button' : 'link'}
            selected={picking && scope === `id:${place.id}`}
            onPress={() => onChoose(place)}
          />
        ))}
      </ListGroup>
    </Screen>
  );
}

export interface ProblemListProps {
  problems: readonly WorkProblem[];
  onOpen: (problem: WorkProblem) => void;
}

export function ProblemList({ problems, onOpen }: ProblemListProps) {
  if (problems.length === 0) return <EmptyState compact icon="check" title="No open problems" />;
  // The row key includes the place, so problems that share a key at two places stay separate rows.
  return (
    <ListGroup title="Open problems">
      {problems.map((problem) => {
        const label = problemLabel(problem.category);
        // Missing facts are filtered out before joining, so no stray separator is left: a problem
        // with a place and a time but no reference reads as "place · time". A category without a
        // label draws no badge.
        return (
          <ListRow
            key={`${problem.place_id}:${problem.key}`}
            testID={`problem-${problem.key}`}
            icon="alert-circle"
            iconTone="alert"
            title={problem.title}
            // The badge sits under the facts, so a long title keeps the row's width on a phone.
            subtitle={
              <Stack gap={1} style={styles.facts}>
                <ThemedText variant="bodySmall" tone="muted">
                  {[problem.place_name, problem.reference, problem.since && formatDateTime(problem.since)]
                    .filter(Boolean)
                    .join(' · ')}
                </ThemedText>
                {label ? <Badge tone="alert">{label}</Badge> : null}
              </Stack>
            }
            onPress={() => onOpen(problem)}
          />
        );
      })}
    </ListGroup>
  );
}

/**
 * Columns stretch their children by default; this keeps the badge as wide as its text.
 */
const styles = StyleSheet.create({
  facts: { alignItems: 'flex-start' },
});
