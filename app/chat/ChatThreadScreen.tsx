import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Avatar,
  Button,
  chatAvatarKind,
  type ChatPhoto,
  ConversationHeader,
  EmptyState,
  errorMessage,
  type HumanChatThread,
  InlineAlert,
  LoadingSkeleton,
  MerchantChatNotice,
  MessageList,
  TOKENS,
  useForeground,
  useNetworkStatus,
} from '@zediru/ui';
import { StyleSheet, View } from 'react-native';

import { trackPudoEvent } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { TIMINGS } from '../core/timings';
import { chatApi } from './chatApi';
import { threadEntries } from './threadEntries';
import { ThreadFooter } from './ThreadFooter';
import { orderLabel, threadSubtitle } from './threadRules';
import { useReadReceipts } from './useReadReceipts';
import { useThreadSender } from './useThreadSender';

const TALK_ONLY =
  'Messages are for talking only. Pickup, handover, collection and delivery are confirmed only in their own steps.';

function replacePhoto(thread: HumanChatThread, photo: ChatPhoto): HumanChatThread {
  return {
    ...thread,
    messages: thread.messages.map((m) =>
      m.photos?.some((p) => p.photo_id === photo.photo_id)
        ? { ...m, photos: m.photos.map((p) => (p.photo_id === photo.photo_id && !p.taken_down ? photo : p)) }
        : m,
    ),
  };
}

/** One person-to-person chat of the Chats tab. */
export function ChatThreadScreen() {
  const { threadId } = useRoute<RouteProp<AppStackParamList, 'ChatThread'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const queryClient = useQueryClient();
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  const live = online && foreground;
  const key = keys.humanChatThread(threadId);
  const read = useQuery({
    queryKey: key,
    queryFn: () => chatApi.thread(threadId),
    retry: false,
    refetchInterval: (query) =>
      live
        ? (query.state.data?.access ?? 'OPEN') === 'OPEN'
          ? TIMINGS.poll.chatThreadOpen
          : TIMINGS.poll.chatThreadReadOnly
        : false,
  });
  const thread = read.data;
  const sender = useThreadSender(threadId, thread, online);
  useReadReceipts(threadId, thread, read.dataUpdatedAt, live);

  const back = () => navigation.navigate('Chat');

  if (read.isPending) {
    return <LoadingSkeleton rows={5} label="Loading the conversation" />;
  }
  if (read.isError || !thread) {
    return (
      <View testID="chat-thread-screen" style={styles.screen}>
        <ConversationHeader title="Conversation" onBack={back} backLabel="Back to Chat" />
        <EmptyState
          compact
          icon="lock"
          title="Conversation unavailable"
          description={errorMessage(read.error, 'You no longer have access to this conversation.')}
          action={{ label: 'Try again', onPress: () => void read.refetch() }}
        />
      </View>
    );
  }

  const renewPhoto = async (photoId: string) => {
    if (!online) throw new Error('Connect to Zediru to reload this photo.');
    const photo = await chatApi.refreshPhoto(threadId, photoId);
    if (photo.photo_id !== photoId) throw new Error('This conversation changed. Open the photo again.');
    queryClient.setQueryData<HumanChatThread>(key, (old) => (old ? replacePhoto(old, photo) : old));
  };
  const reportPhoto = (photoId: string, reason: string) => chatApi.reportPhoto(threadId, photoId, reason);
  const openOrder = () => {
    trackPudoEvent('pudo_chat_order_opened');
    if (thread.order_id) navigation.navigate('OrderLookup', { orderId: thread.order_id });
    else navigation.navigate('Orders');
  };

  const messages = threadEntries(thread, sender, { onRefresh: renewPhoto, onReport: reportPhoto });
  return (
    <View testID="chat-thread-screen" style={styles.screen}>
      <ConversationHeader
        title={thread.counterpart}
        subtitle={threadSubtitle(thread)}
        avatar={
          <Avatar
            name={thread.counterpart}
            kind={chatAvatarKind(thread.counterpart_type)}
            imageUrl={thread.counterpart_avatar_url}
            size={48}
          />
        }
        onBack={back}
        backLabel="Back to Chat"
      />
      <MerchantChatNotice text={thread.notice} />
      {thread.order_id ? (
        <View style={styles.band}>
          <Button variant="secondary" block icon="package" testID="chat-open-order" onPress={openOrder}>
            {`Open order ${orderLabel(thread)}`}
          </Button>
        </View>
      ) : null}
      <MessageList
        comfortable
        testID="chat-messages"
        messages={messages}
        intro={<InlineAlert>{TALK_ONLY}</InlineAlert>}
        empty={
          <EmptyState
            compact
            icon="message"
            title="No messages yet"
            description="Say hello. Messages are for talking only; pickup, handover, collection and delivery are confirmed in their own steps."
          />
        }
      />
      <ThreadFooter thread={thread} sender={sender} online={online} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { paddingHorizontal: TOKENS.space[3], paddingTop: TOKENS.space[2] },
});
