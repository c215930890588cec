import { useQuery } from '@tanstack/react-query';
import {
  Button,
  EmptyState,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Screen,
  ThemedText,
  TOKENS,
  useNetworkStatus,
} from '@zediru/ui';
import { StyleSheet, View } from 'react-native';

import { getMe } from '../core/partner';
import { canOperate, type Place, placesOf } from '../core/places';
import { keys } from '../core/queryKeys';
import { ParcelCard } from './ParcelCard';
import { pageRows, useWorkParcels } from './workQueue';

const OFFLINE = 'No internet. This list may be old. Do not hand over a parcel until Zediru confirms it.';

function WorkList({ places }: { places: readonly Place[] }) {
  const { online } = useNetworkStatus();
  const parcels = useWorkParcels({ bucket: 'ACTIVE' });
  const ids = new Set(places.map((p) => p.id));
  const rows = pageRows(parcels.data?.pages).filter(
    (row) => ids.has(row.facility.id) && row.bucket !== 'COMPLETED',
  );
  const refresh = () => void parcels.refetch();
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
          disabled={parcels.isFetching}
          onPress={refresh}
        >
          Refresh
        </Button>
      }
    >
      {!online ? <InlineAlert tone="warning">{OFFLINE}</InlineAlert> : null}
      {parcels.isError ? (
        <LoadError compact title="Your parcel list could not load" error={parcels.error} onRetry={refresh} />
      ) : null}
      {parcels.isPending ? (
        <LoadingSkeleton shape="cards" rows={3} label="Loading parcels" />
      ) : parcels.isSuccess && rows.length === 0 ? (
        <EmptyState compact icon="package" title="No parcels in this list" />
      ) : (
        <View style={styles.list}>
          {rows.map((row) => (
            <ParcelCard key={row.leg_id} row={row} places={places} />
          ))}
        </View>
      )}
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
        <ThemedText
          testID="work-end"
          variant="caption"
          tone="muted"
        >{`${rows.length} parcel movements shown`}</ThemedText>
      ) : null}
    </Screen>
  );
}

/** The Parcels tab: the current parcel movements of every pickup point the user works at. */
export function OrdersScreen() {
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  if (me.isPending) {
    return (
      <Screen title="Parcels" testID="orders-screen">
        <LoadingSkeleton rows={3} />
      </Screen>
    );
  }
  if (me.isError || !me.data) {
    return (
      <Screen title="Parcels" testID="orders-screen">
        <LoadError
          title="Your pickup points could not load"
          error={me.error}
          onRetry={() => void me.refetch()}
        />
      </Screen>
    );
  }
  if (!canOperate(me.data)) {
    return (
      <Screen title="Parcels" testID="orders-screen">
        <EmptyState icon="lock" title="You cannot open this page." />
      </Screen>
    );
  }
  const places = placesOf(me.data);
  if (places.length === 0) {
    return (
      <Screen title="Parcels" testID="orders-screen">
        <EmptyState icon="package" title="No pickup points assigned." />
      </Screen>
    );
  }
  return (
    <View testID="orders-screen">
      <WorkList places={places} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: TOKENS.space[3] },
});
