/*
 * Shows the chat named by the route's threadId and supplies its API, its way back and its order
 * links.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ChatThread } from '@zediru/ui/chat';

import type { AppStackParamList } from '../core/routes';
import { chatApi } from './chatApi';
import { useOpenChatOrder } from './useOpenChatOrder';

/** One person-to-person chat of the Chats tab, in the comfortable variant. */
export function ChatThreadScreen() {
  const { threadId } = useRoute<RouteProp<AppStackParamList, 'ChatThread'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const openOrder = useOpenChatOrder();
  // Back goes to Chat by name rather than one step back, so it leads to the inbox even when the
  // thread was opened from elsewhere.
  return (
    <ChatThread
      simple
      api={chatApi}
      threadId={threadId}
      onBack={() => navigation.navigate('Chat')}
      onOpenOrder={openOrder}
    />
  );
}
