import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function CustomerAssistance() {
  const route = useRoute<RouteProp<AppStackParamList, 'CustomerAssistance'>>();
  return (
    <RoutePlaceholder
      testID="customer-assistance-screen"
      title="Help a customer order"
      about="Order for a customer at your station: choose products, then the customer pays."
      params={route.params}
    />
  );
}
