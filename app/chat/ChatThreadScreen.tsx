import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button } from '@zediru/ui';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function ChatThreadScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'ChatThread'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (
    <RoutePlaceholder
      testID="chat-thread-screen"
      title="Chat"
      about="One chat and its messages."
      params={route.params}
    >
      <Button variant="secondary" testID="chat-thread-back" onPress={() => navigation.navigate('Chat')}>
        Back to chats
      </Button>
    </RoutePlaceholder>
  );
}
