import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function OrderLookup() {
  const route = useRoute<RouteProp<AppStackParamList, 'OrderLookup'>>();
  return (
    <RoutePlaceholder
      testID="order-lookup-screen"
      title="Find an order"
      about="Finds the pickup point that holds an order and opens its counter."
      params={route.params}
    />
  );
}
