import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function LocationScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'Location'>>();
  return (
    <RoutePlaceholder
      testID="location-screen"
      title="Pickup point"
      about="One pickup point's counter, stored parcels, outgoing parcels, problems and money."
      params={route.params}
    />
  );
}
