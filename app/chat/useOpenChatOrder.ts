import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type HumanChatThread } from '@zediru/ui/chat';

import { trackPudoEvent } from '../core/partner';
import type { AppStackParamList } from '../core/routes';

/** Opens the parcel a chat is about, or the parcel list when it names none. */
export function useOpenChatOrder(): (thread: HumanChatThread) => void {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (thread) => {
    trackPudoEvent('pudo_chat_order_opened');
    if (thread.order_id) navigation.navigate('OrderLookup', { orderId: thread.order_id });
    else navigation.navigate('Orders');
  };
}
