import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function Home() {
  const route = useRoute<RouteProp<AppStackParamList, 'Home'>>();
  return (
    <RoutePlaceholder
      testID="home-screen"
      title="Home"
      about="Your start page: the parcels, handovers and counter work of the pickup points you work at."
      params={route.params}
    />
  );
}
