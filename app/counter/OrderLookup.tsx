/*
 * Resolves an order id to a node and then replaces itself with that node's Location screen. The
 * query runs on mount, an effect waits for a settled answer and dispatches the replacement, and
 * until then a loading frame stands in. A 404 reads as an order the user has no access to, while
 * other failures offer a retry.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';
import { useEffect } from 'react';
import { View } from 'react-native';

import { ApiError } from '../core/api';
import { locateOrder } from '../core/partner';
import type { AppStackParamList } from '../core/routes';
import { keys } from '../core/queryKeys';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/** Asks where an order is for this user and gives way to that node's counter, searching the order. */
export function OrderLookup() {
  const route = useRoute<RouteProp<AppStackParamList, 'OrderLookup'>>();
  const navigation = useNavigation<Navigation>();
  // The id comes from a link or a push; the call puts it in the path as one encoded segment.
  const orderId = typeof route.params?.orderId === 'string' ? route.params.orderId : '';
  // The answer steers navigation, so it is asked for on each mount and dropped from the cache once
  // unused. Without automatic retries a 404 shows at once.
  const located = useQuery({
    queryKey: keys.locateOrder(orderId),
    queryFn: () => locateOrder(orderId),
    retry: false,
    gcTime: 0,
    refetchOnMount: 'always',
  });

  // Data held while a fetch is still running does not count, so the effect cannot leave on an
  // older location.
  const answer = located.isSuccess && !located.isFetching ? located.data : undefined;
  useEffect(() => {
    if (!answer) return;
    // Replacing rather than pushing keeps this screen out of the history; otherwise Back would
    // land here and be sent forward again.
    navigation.dispatch(
      StackActions.replace('Location', {
        kind: answer.kind,
        id: answer.id,
        section: 'counter',
        q: answer.order_number ?? '',
        filter: 'ALL',
      }),
    );
  }, [answer, navigation]);

  const back = {
    label: 'Back',
    onPress: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')),
  };

  let body;
  if (located.isError && located.error instanceof ApiError && located.error.status === 404) {
    body = (
      <Screen title="Order" back={back}>
        <EmptyState
          icon="package"
          title="This order is not available."
          description="It is not at a location you work at."
        />
      </Screen>
    );
  } else if (located.isError) {
    body = (
      <Screen title="Order" back={back}>
        <LoadError
          title="The order could not open"
          error={located.error}
          retrying={located.isFetching}
          onRetry={() => void located.refetch()}
        />
      </Screen>
    );
  } else {
    body = (
      <Screen title="Opening the order…" width="reading" back={back}>
        <LoadingSkeleton shape="detail" rows={1} label="Opening" />
      </Screen>
    );
  }
  return <View testID="order-lookup-screen">{body}</View>;
}
