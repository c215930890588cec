/*
 * Puts the chat workspace together for staff: people's chats come from chatApi, assistant
 * conversations from threadApi, and alert settings from their own load and save calls. The screen
 * holds no state itself. It mainly turns what is pressed into navigation: a chat, an order, an
 * assistant conversation or a new one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ChatWorkspace, type ChatInboxAssistant, type ChatKind, type SupportTopic } from '@zediru/ui/chat';
import { StaffAlertSettings } from '@zediru/ui/core';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { threadApi } from './assistantApi';
import { chatApi, loadAlertPrefs, saveAlertPrefs, useAlertRegistration } from './chatApi';
import { useOpenChatOrder } from './useOpenChatOrder';

/**
 * The kinds of chat handed to the workspace; assistant conversations are passed separately.
 */
const KINDS: readonly ChatKind[] = ['RIDER', 'MERCHANT', 'CUSTOMER', 'SUPPORT'];

const SUPPORT_TOPICS: readonly SupportTopic[] = [
  { label: 'Parcel problem', icon: 'package' },
  { label: 'Money problem', icon: 'wallet' },
  { label: 'Customer return', icon: 'package' },
  { label: 'App problem', icon: 'support' },
];

/** The Chats tab: every chat with customers, partners and support, with the Zediru AI conversations. */
export function ChatInboxScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const register = useAlertRegistration();
  const openOrder = useOpenChatOrder();

  // Memoised on navigation, so the workspace gets the same object between renders instead of a new
  // one each time.
  const assistant = useMemo<ChatInboxAssistant>(
    () => ({
      threads: threadApi.threads,
      threadPage: threadApi.threadPage,
      // Conversations opened from this inbox go in with the PUDO role. Those of the business role
      // are reached through the chat history instead.
      onOpen: (entry) =>
        navigation.navigate('ContextChat', {
          conversationId: entry.conversation_id,
          label: entry.label,
          role: 'PUDO',
        }),
      // A new conversation gets no id here; it begins on the assistant's home screen.
      onNew: () => navigation.navigate('AssistantHome'),
    }),
    [navigation],
  );

  return (
    <View testID="chat-inbox-screen" style={styles.fill}>
      <ChatWorkspace
        api={chatApi}
        queryKey={keys.humanChatInbox.all}
        kinds={KINDS}
        title="Chats"
        simple
        directStartOnly
        supportTopics={SUPPORT_TOPICS}
        assistant={assistant}
        onOpen={(threadId) => navigation.navigate('ChatThread', { threadId })}
        onOpenOrder={openOrder}
        alerts={<StaffAlertSettings load={loadAlertPrefs} save={saveAlertPrefs} register={register} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
});
