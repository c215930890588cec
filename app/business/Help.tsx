import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function Help() {
  const route = useRoute<RouteProp<AppStackParamList, 'Help'>>();
  return (
    <RoutePlaceholder
      testID="help-screen"
      title="Help"
      about="The help centre: questions and answers by category."
      params={route.params}
    />
  );
}
