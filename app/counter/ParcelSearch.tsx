import { useQuery } from '@tanstack/react-query';
import { Tabs } from '@zediru/ui/controls';
import {
  Button,
  EmptyState,
  InlineAlert,
  type LastOutcome,
  LoadError,
  LoadingSkeleton,
  Section,
  Stack,
  useShortWindow,
} from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NodeKind } from '../core/places';
import { type CounterFilter, searchParcels } from '../core/partner';
import { keys } from '../core/queryKeys';
import { readCounterPages } from './counterSearch';
import { CounterRowCard } from './CounterRowCard';
import { COUNTER_FILTERS } from './locationParams';
import { ParcelIdentityInput } from './ParcelIdentityInput';
import { useParcelIdentity } from './parcelIdentity';

function sameSearch(a: readonly unknown[], b: readonly unknown[]): boolean {
  return JSON.stringify(a.slice(0, -1)) === JSON.stringify(b.slice(0, -1));
}

export interface ParcelSearchProps {
  kind: NodeKind;
  id: string;
  initialQuery: string;
  filter: CounterFilter;
  setFilter: (filter: CounterFilter) => void;
  /** The counter's hold of the last check's outcome: a new search forgets it. */
  outcome: LastOutcome;
}

/** The node's parcel search: by order number or phone, or the filter's list while nothing is typed. */
export function ParcelSearch({ kind, id, initialQuery, filter, setFilter, outcome }: ParcelSearchProps) {
  const held = useParcelIdentity(initialQuery);
  // A new search starts without the last check's outcome.
  const identity = {
    ...held,
    submit: () => {
      outcome.clear();
      held.submit();
    },
  };
  const { online } = useNetworkStatus();
  const { submitted, revision } = identity;
  const typed = identity.text.trim() !== '';
  // On a short window a chosen list comes first: the search folds into a button beside
  // the filters until the worker asks for it, so the first parcel shows at once.
  const short = useShortWindow();
  const [searchOpen, setSearchOpen] = useState(false);
  const folded = short && filter !== 'ALL' && !typed && submitted === null && !searchOpen;

  // The page count belongs to one search: a new query, submission or filter starts at one page again.
  const searchOf = JSON.stringify([submitted, revision, filter]);
  const [paging, setPaging] = useState({ search: searchOf, pages: 1 });
  const pages = paging.search === searchOf ? paging.pages : 1;

  const enabled = !typed || (online && submitted !== null);
  const queryKey = keys.counterSearch(
    kind,
    id,
    submitted?.identityMode ?? '',
    submitted?.q ?? '',
    revision,
    filter,
    pages,
  );
  const search = useQuery({
    queryKey,
    queryFn: () =>
      readCounterPages(
        (offset) =>
          searchParcels(kind, id, {
            identityMode: submitted?.identityMode,
            q: submitted?.q,
            filter,
            offset,
          }),
        pages,
      ),
    enabled,
    retry: false,
    // "Show more" keeps the rows in view while the longer list is read; any other change starts blank.
    placeholderData: (previous, previousQuery) =>
      previousQuery && sameSearch(previousQuery.queryKey, queryKey) ? previous : undefined,
    // A typed search is the customer's data: it leaves the cache once no screen shows it.
    ...(submitted ? { gcTime: 0 } : {}),
  });

  const filters = COUNTER_FILTERS.filter((f) => !f.stationsOnly || kind === 'stations');
  // A failed refresh keeps the rows it had: a check's outcome on one of them must not vanish with it.
  const result = enabled ? search.data : undefined;

  return (
    <Section title="Find a parcel">
      {folded ? null : (
        <ParcelIdentityInput state={identity} online={online} testID="order-search" autoFocus={searchOpen} />
      )}
      <View style={styles.filters}>
        {folded ? (
          <Button
            variant="secondary"
            icon="search"
            accessibilityLabel="Find parcel"
            testID="order-search-open"
            onPress={() => setSearchOpen(true)}
          />
        ) : null}
        <View style={styles.grow}>
          <Tabs
            variant="pill"
            accessibilityLabel="Show parcels"
            tabs={filters.map((f) => ({ key: f.key, label: f.label, testID: `filter-${f.key}` }))}
            active={filter}
            onChange={(key) => setFilter(key as CounterFilter)}
          />
        </View>
      </View>
      {!online && typed ? (
        <InlineAlert tone="warning">Connect to the internet to find a parcel.</InlineAlert>
      ) : null}
      {enabled && search.isPending ? <LoadingSkeleton rows={3} label="Finding parcels" /> : null}
      {enabled && search.isError ? (
        <LoadError
          compact
          title="Could not find parcels"
          error={search.error}
          retrying={search.isFetching}
          onRetry={() => void search.refetch()}
        />
      ) : null}
      {result ? (
        result.rows.length === 0 ? (
          <EmptyState
            compact
            icon="search"
            title={submitted ? 'No parcel found' : 'No parcels in this list.'}
            description={submitted ? 'Check the number or choose All.' : undefined}
          />
        ) : (
          <Stack gap={3}>
            {submitted && result.rows.length > 1 ? (
              <InlineAlert tone="info">
                Check the order number and the items before choosing a parcel.
              </InlineAlert>
            ) : null}
            {result.truncated ? (
              <InlineAlert tone="warning">
                This list is limited. Use the full order number or Find parcel on Home to search all matching
                movements.
              </InlineAlert>
            ) : null}
            {result.rows.map((r) => (
              <CounterRowCard key={r.leg_id} kind={kind} id={id} r={r} outcome={outcome} />
            ))}
            {result.more ? (
              <Button
                variant="secondary"
                disabled={search.isFetching}
                onPress={() => setPaging({ search: searchOf, pages: pages + 1 })}
              >
                Show more
              </Button>
            ) : null}
          </Stack>
        )
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
