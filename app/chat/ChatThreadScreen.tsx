import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ChatThread, type HumanChatThread } from '@zediru/ui';

import { trackPudoEvent } from '../core/partner';
import type { AppStackParamList } from '../core/routes';
import { chatApi } from './chatApi';

/** One person-to-person chat of the Chats tab, in the comfortable variant. */
export function ChatThreadScreen() {
  const { threadId } = useRoute<RouteProp<AppStackParamList, 'ChatThread'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const openOrder = (thread: HumanChatThread) => {
    trackPudoEvent('pudo_chat_order_opened');
    if (thread.order_id) navigation.navigate('OrderLookup', { orderId: thread.order_id });
    else navigation.navigate('Orders');
  };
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
