/*
 * Loads the partner record and admits the user to the parcel workspace in order: loading, failure,
 * no right to operate, no places, then the workspace itself. Each of the early results is drawn
 * inside the same frame. The route's bucket and node choose the starting queue and scope, and the
 * record is read again through the focus refresh.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { getMe } from '../core/partner';
import { canOperate, placesOf } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { keys } from '../core/queryKeys';
import { useFocusedRefresh } from './useFocusedRefresh';
import { queueOf } from './workQueue';
import { WorkWorkspace } from './WorkWorkspace';

function Frame({ children }: { children: ReactNode }) {
  return (
    <View testID="orders-screen">
      <Screen title="Parcels">{children}</Screen>
    </View>
  );
}

/** The Parcels tab: every parcel movement of the pickup points the user works at. */
export function OrdersScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Orders'>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  // With cancelRefetch false, a refresh that meets a running request joins it instead of
  // cancelling it and starting over.
  useFocusedRefresh(() => void me.refetch({ cancelRefetch: false }), true);

  if (me.isPending) {
    return (
      <Frame>
        <LoadingSkeleton rows={3} />
      </Frame>
    );
  }
  if (me.isError || !me.data) {
    return (
      <Frame>
        <LoadError
          title="Your pickup points could not load"
          error={me.error}
          retrying={me.isFetching}
          onRetry={() => void me.refetch()}
        />
      </Frame>
    );
  }
  if (!canOperate(me.data)) {
    return (
      <Frame>
        <EmptyState icon="lock" title="You cannot open this page." />
      </Frame>
    );
  }
  const places = placesOf(me.data);
  if (places.length === 0) {
    return (
      <Frame>
        <EmptyState icon="package" title="No pickup points assigned." />
      </Frame>
    );
  }
  // Both parameters are optional. With neither given the key is '[null,""]' and the scope starts
  // as an empty string; a node that is not a string is treated the same way.
  const bucket = route.params?.bucket;
  const node = typeof route.params?.node === 'string' ? route.params.node : '';
  return (
    <View testID="orders-screen">
      {/* New route parameters start the workspace afresh: its list, its place and no picker open. */}
      <WorkWorkspace
        key={JSON.stringify([bucket ?? null, node])}
        places={places}
        initialQueue={queueOf(bucket)}
        initialScope={node}
      />
    </View>
  );
}
