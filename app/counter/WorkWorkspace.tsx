/*
 * Shows parcel movements or open problems for one place or all of the user's places, with totals
 * on top. The scope text and queue decide which reads run; their results are narrowed to the
 * user's places before drawing. The picker state replaces the whole screen with a chooser, whose
 * answer changes the queue or scope or navigates to a place. All hooks run before the first early
 * return, an order that React needs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  Button,
  EmptyState,
  InlineAlert,
  ListGroup,
  ListRow,
  LoadError,
  LoadingSkeleton,
  Screen,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useState } from 'react';

import { placeFor, type Place, workScope } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { problemModeFor } from '../logistics';
import { ParcelCard } from './ParcelCard';
import { useFocusedRefresh, useOnBlur } from './useFocusedRefresh';
import {
  pageRows,
  queueBucket,
  queueCount,
  queueTitle,
  scopedRows,
  summaryMatchesPlaces,
  timeOf,
  updatedText,
  type WorkProblem,
  type WorkQueue,
} from './workQueue';
import { useWorkParcels, useWorkProblems, useWorkSummary } from './workReads';
import { PlaceList, ProblemList, QueuePicker } from './WorkViews';

type Navigation = NativeStackNavigationProp<AppStackParamList>;
/**
 * 'place' and 'work' both draw PlaceList: the first changes this screen's scope, the second opens
 * the place and leaves the scope alone.
 */
type Picker = 'none' | 'queue' | 'place' | 'work';

/**
 * Unlike the deadlines view, this screen keeps showing cached rows offline, so the warning has to
 * stand with them.
 */
const OFFLINE = 'No internet. This list may be old. Do not hand over a parcel until Zediru confirms it.';

export interface WorkWorkspaceProps {
  places: readonly Place[];
  initialQueue: WorkQueue;
  initialScope: string;
}

/** The parcel movements of the user's places by list and place, with the pickers that choose them. */
export function WorkWorkspace({ places, initialQueue, initialScope }: WorkWorkspaceProps) {
  const navigation = useNavigation<Navigation>();
  const { online } = useNetworkStatus();
  const [queue, setQueue] = useState(initialQueue);
  // Kept as text and checked against places on each render, so a scope whose place has gone from
  // the list is noticed. The text is '' for all places or 'id:' followed by a place id.
  const [scopeText, setScopeText] = useState(initialScope);
  const [picker, setPicker] = useState<Picker>('none');
  useOnBlur(() => setPicker('none'));

  const scope = workScope(places, scopeText);
  const valid = scope !== null;
  // An invalid scope becomes '' here so the hooks below still get a string; the valid flag is what
  // holds their reads back.
  const node = scope ?? '';
  // For 'id:7' the slice leaves '7' to look up. With no scope set, a user's single place counts as
  // chosen, while several places leave this undefined, which the rows below show as all pickup
  // points.
  const chosen = node
    ? placeFor(places, node.slice('id:'.length))
    : places.length === 1
      ? places[0]
      : undefined;

  const summary = useWorkSummary(node, valid);
  const parcels = useWorkParcels({
    node,
    bucket: queueBucket(queue),
    enabled: valid && queue !== 'PROBLEMS',
  });
  const problems = useWorkProblems(node, valid && queue === 'PROBLEMS');
  // One of the two list reads is enabled at a time. Refreshes must go through this variable,
  // because refetch also runs a read that is disabled.
  const list = queue === 'PROBLEMS' ? problems : parcels;

  // Used by the button and the list's retry. Called without options, refetch replaces a read
  // already under way where data exists.
  const refresh = () => {
    void summary.refetch();
    void list.refetch();
  };
  // A read already under way for the same key is joined, not started again.
  useFocusedRefresh(
    () => {
      void summary.refetch({ cancelRefetch: false });
      void list.refetch({ cancelRefetch: false });
    },
    valid,
    `${node}|${queue}`,
  );

  // The empty search and the 'ALL' filter are passed so that the place opens at its counter with
  // nothing narrowed.
  const openPlace = (place: Place) =>
    navigation.navigate('Location', {
      kind: place.kind,
      id: place.id,
      section: 'counter',
      q: '',
      filter: 'ALL',
    });

  if (!valid) {
    return (
      <Screen title="Parcels">
        <EmptyState
          icon="location"
          title="This pickup point is not available."
          action={{ label: 'My pickup points', onPress: () => setScopeText('') }}
        />
      </Screen>
    );
  }

  // Totals are undefined after a failed read, since the old data would still be there, or when the
  // summary does not match the user's places. Counts are then left out instead of shown for the
  // wrong places. A matching summary without totals gives {}, which means loaded but empty.
  const totals =
    !summary.isError && summaryMatchesPlaces(summary.data, places) ? (summary.data?.totals ?? {}) : undefined;

  if (picker === 'queue') {
    return (
      <QueuePicker
        queue={queue}
        totals={totals}
        onChoose={(next) => {
          setQueue(next);
          setPicker('none');
        }}
        onClose={() => setPicker('none')}
      />
    );
  }
  // Passing node, even as '', puts PlaceList in choosing mode; undefined makes its rows links. The
  // null check on place matters to the type, as the "All" row is not drawn in 'work' mode.
  if (picker === 'place' || picker === 'work') {
    return (
      <PlaceList
        places={places}
        scope={picker === 'place' ? node : undefined}
        onChoose={(place) => {
          setPicker('none');
          if (picker === 'work') {
            if (place) openPlace(place);
          } else {
            setScopeText(place ? `id:${place.id}` : '');
          }
        }}
        onClose={() => setPicker('none')}
      />
    );
  }

  const rows = scopedRows(pageRows(parcels.data?.pages), places, node, queue);
  const ids = new Set(places.map((p) => p.id));
  // Problems at places the user does not have are dropped. With places 1 and 2 and problems at 1,
  // 2 and 3, the scope '' keeps those at 1 and 2, and 'id:2' keeps the one at 2.
  const shownProblems = (problems.data?.items ?? []).filter(
    (p) => ids.has(p.place_id) && (!node || p.place_id === chosen?.id),
  );
  // The first page's time stands for the whole parcel list, whatever later pages carry.
  const generatedAt =
    queue === 'PROBLEMS' ? problems.data?.generated_at : parcels.data?.pages[0]?.generated_at;
  const updated = updatedText(timeOf(generatedAt));
  const count = queueCount(queue, totals);
  // Unknown totals count as 0, so the notice stays away until a matching summary says otherwise.
  // It is also left out on NEEDS_ATTENTION, where its button would lead nowhere new, and on
  // PROBLEMS.
  const attention = totals?.NEEDS_ATTENTION ?? 0;

  const openProblem = (problem: WorkProblem) => {
    const place = placeFor(places, problem.place_id);
    // Rows drawn from shownProblems already belong to a known place; for any other problem the
    // press does nothing.
    if (!place) return;
    navigation.navigate('Location', {
      kind: place.kind,
      id: place.id,
      section: 'problems',
      q: '',
      filter: 'ALL',
      problemMode: problemModeFor(problem.category),
    });
  };

  // The summary and the list report errors separately, so a list still shows when its totals fail.
  // Within the list an error comes before cached rows and hides them. The closing count appears
  // once no page is left to load, as until then it would not be the full number.
  return (
    <Screen
      title="Parcels"
      testID="work-screen"
      actions={
        <Button
          testID="work-refresh"
          variant="secondary"
          size="sm"
          icon="refresh"
          disabled={summary.isFetching || list.isFetching}
          onPress={refresh}
        >
          Refresh
        </Button>
      }
    >
      <Stack gap={3}>
        <Button testID="orders-search" icon="search" onPress={() => navigation.navigate('ParcelFind')}>
          Find parcel
        </Button>
        {places.length === 1 ? (
          <ThemedText variant="caption" tone="muted">
            {places[0].name}
          </ThemedText>
        ) : null}
        <ListGroup>
          {places.length > 1 ? (
            <ListRow
              testID="work-facility"
              icon="location"
              title={chosen?.name ?? 'All my pickup points'}
              onPress={() => setPicker('place')}
            />
          ) : null}
          <ListRow
            testID="work-open-facility"
            icon="warehouse"
            title="Work at pickup point"
            onPress={() => (chosen ? openPlace(chosen) : setPicker('work'))}
          />
          <ListRow
            testID="work-queues"
            icon="list"
            title={queueTitle(queue)}
            subtitle={count === undefined ? undefined : `${count} parcel movements`}
            onPress={() => setPicker('queue')}
          />
        </ListGroup>
        {!online ? <InlineAlert tone="warning">{OFFLINE}</InlineAlert> : null}
        {updated ? (
          <ThemedText testID="work-updated" variant="caption" tone="muted">
            {online ? updated : `${updated} · offline`}
          </ThemedText>
        ) : null}
        {attention > 0 && queue !== 'NEEDS_ATTENTION' && queue !== 'PROBLEMS' ? (
          <InlineAlert
            testID="orders-attention"
            tone="alert"
            action={{ label: 'Show', onPress: () => setQueue('NEEDS_ATTENTION') }}
          >
            {`${attention} parcel movements need help.`}
          </InlineAlert>
        ) : null}
        {summary.isError ? (
          <LoadError
            compact
            title="Parcel totals could not load"
            error={summary.error}
            retrying={summary.isFetching}
            onRetry={() => void summary.refetch()}
          />
        ) : null}
        {list.isError ? (
          <LoadError
            compact
            title="Your parcel list could not load"
            error={list.error}
            retrying={list.isFetching}
            onRetry={refresh}
          />
        ) : list.isPending ? (
          <LoadingSkeleton shape="cards" rows={3} label="Loading parcels" />
        ) : queue === 'PROBLEMS' ? (
          <ProblemList problems={shownProblems} onOpen={openProblem} />
        ) : (
          <>
            {rows.length === 0 ? <EmptyState compact icon="package" title="No parcels in this list" /> : null}
            {rows.map((row) => (
              <ParcelCard key={row.leg_id} row={row} places={places} />
            ))}
            {parcels.hasNextPage ? (
              <Button
                testID="work-more"
                variant="secondary"
                loading={parcels.isFetchingNextPage}
                onPress={() => void parcels.fetchNextPage()}
              >
                {parcels.isFetchingNextPage ? 'Loading more' : 'Show more parcels'}
              </Button>
            ) : rows.length > 0 ? (
              <ThemedText testID="work-end" variant="caption" tone="muted">
                {`${rows.length} parcel movements shown`}
              </ThemedText>
            ) : null}
          </>
        )}
      </Stack>
    </Screen>
  );
}
