import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function OrdersScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Orders'>>();
  return (
    <RoutePlaceholder
      testID="orders-screen"
      title="Parcels"
      about="The parcels of your pickup points, by work bucket, with problems and the full list."
      params={route.params}
    />
  );
}
