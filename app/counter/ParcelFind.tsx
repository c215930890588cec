/*
 * Searches for a parcel across the user's places and opens the chosen one at its node. ParcelFind
 * loads the partner record and checks access; SearchResults then ties the input state, the paged
 * query and the network status together. What the worker submits feeds the query, its pages become
 * rows, and each row is paired with a known place before it is drawn. Pressing a card pushes the
 * Location screen with the order number as its query.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import {
  Badge,
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Screen,
  Stack,
  ThemedText,
  TOKENS,
} from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { StyleSheet, View } from 'react-native';

import { getMe } from '../core/partner';
import { canOperate, placeFor, type Place, placesOf } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { keys } from '../core/queryKeys';
import { useParcelFind } from './parcelFind';
import { useParcelIdentity } from './parcelIdentity';
import { ParcelIdentityInput } from './ParcelIdentityInput';
import { BUCKET_LABEL, isBucket, pageRows, type WorkRow } from './workQueue';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/**
 * Takes the place as well as the row, so the name shown comes from the user's own places. A bucket
 * that isBucket refuses gets no badge rather than an undefined label.
 */
function FoundCard({ row, place, onOpen }: { row: WorkRow; place: Place; onOpen: () => void }) {
  return (
    <Card testID={`parcel-found-${row.leg_id}`} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <ThemedText variant="subheading" selectable>
            {row.order_number || 'Parcel'}
          </ThemedText>
          <ThemedText variant="bodySmall" tone="muted">
            {place.name}
          </ThemedText>
        </View>
        {isBucket(row.bucket) ? <Badge>{BUCKET_LABEL[row.bucket]}</Badge> : null}
      </View>
      {(row.items ?? []).map((item, i) => (
        <ThemedText key={i} variant="bodySmall">{`${item.quantity} × ${item.name}`}</ThemedText>
      ))}
      <Button size="sm" onPress={onOpen}>
        Open parcel
      </Button>
    </Card>
  );
}

/** The search across every place of the user; only rows at those places are shown. */
export function SearchResults({ places }: { places: readonly Place[] }) {
  const navigation = useNavigation<Navigation>();
  const { online } = useNetworkStatus();
  const identity = useParcelIdentity();
  // Called on each render, since a hook may not be skipped; the submitted value and online are
  // passed in, and the flag below decides whether its state is shown.
  const found = useParcelFind(places, identity.submitted, identity.revision, online);
  // Gates the loading, error, empty and paging parts below. Before the first submission, or
  // offline, none of them appears, and going offline also takes found cards off the screen.
  const searching = online && identity.submitted !== null;
  // An error empties the list even if earlier pages are still held, so the load error never stands
  // above old results.
  const rows = searching && !found.isError ? pageRows(found.data?.pages) : [];
  // Filters and pairs in one pass: a row whose facility is not one of the places yields an empty
  // array and vanishes. Of 20 rows with 3 at other places, 17 cards remain. The empty message
  // looks at this list, not at the raw rows.
  const shown = rows.flatMap((row) => {
    const place = placeFor(places, row.facility.id);
    return place ? [{ row, place }] : [];
  });

  // push adds a new Location entry even if one is already in the stack, so Back returns to these
  // results. A row needing attention opens on problems and any other on the counter; filter 'ALL'
  // keeps the counter from starting on a narrower list that might leave the parcel out.
  const open = (row: WorkRow, place: Place) =>
    navigation.push('Location', {
      kind: place.kind,
      id: place.id,
      section: row.bucket === 'NEEDS_ATTENTION' ? 'problems' : 'counter',
      q: row.order_number ?? '',
      filter: 'ALL',
    });

  return (
    <Stack gap={3}>
      <ParcelIdentityInput state={identity} online={online} testID="parcel-find" />
      {!online ? <InlineAlert tone="warning">Connect to the internet to find a parcel.</InlineAlert> : null}
      {searching && found.isError ? (
        <LoadError
          compact
          title="Could not find parcels"
          error={found.error}
          retrying={found.isFetching}
          onRetry={() => void found.refetch()}
        />
      ) : null}
      {searching && found.isPending ? (
        <LoadingSkeleton shape="cards" rows={3} label="Finding parcels" />
      ) : null}
      {searching && found.isSuccess && shown.length === 0 ? (
        <EmptyState
          compact
          icon="search"
          title="No parcel found"
          description="Check the number and try again."
        />
      ) : null}
      {shown.map(({ row, place }) => (
        <FoundCard key={row.leg_id} row={row} place={place} onOpen={() => open(row, place)} />
      ))}
      {searching && !found.isError && found.hasNextPage ? (
        <Button
          variant="secondary"
          disabled={found.isFetchingNextPage}
          loading={found.isFetchingNextPage}
          onPress={() => void found.fetchNextPage()}
        >
          Show more parcels
        </Button>
      ) : null}
    </Stack>
  );
}

/** Finds a parcel at any of the user's places by order number or phone number. */
export function ParcelFind() {
  const navigation = useNavigation<Navigation>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const back = {
    label: 'Back',
    // Opened with nothing beneath it, for instance as the first screen, it falls back to Orders so
    // the button still leads somewhere.
    onPress: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Orders')),
  };
  // The order matters: the record must exist before canOperate and placesOf can read it, and the
  // right to operate is checked before the places, so a user without it sees the lock and not a
  // message about missing assignments.
  const body = (() => {
    if (me.isPending) return <LoadingSkeleton rows={2} />;
    if (me.isError || !me.data) {
      return (
        <LoadError
          title="Your pickup points could not load"
          error={me.error}
          retrying={me.isFetching}
          onRetry={() => void me.refetch()}
        />
      );
    }
    if (!canOperate(me.data)) return <EmptyState icon="lock" title="You cannot open this page." />;
    const places = placesOf(me.data);
    if (places.length === 0) return <EmptyState icon="location" title="No pickup points assigned." />;
    return <SearchResults places={places} />;
  })();
  return (
    <Screen title="Find parcel" back={back} testID="parcel-find-screen">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[3] },
  titles: { flex: 1 },
});
