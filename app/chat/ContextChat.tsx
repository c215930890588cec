import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function ContextChat() {
  const route = useRoute<RouteProp<AppStackParamList, 'ContextChat'>>();
  return (
    <RoutePlaceholder
      testID="context-chat-screen"
      title={route.params?.label ?? 'Zediru AI'}
      about="A conversation with Zediru AI about one order, trip or pickup point."
      params={route.params}
    />
  );
}
