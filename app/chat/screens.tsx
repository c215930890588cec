/*
 * Draws the chat and assistant pages of the signed-in stack as RoutePlaceholder pages with a title
 * and a one-sentence description. The inbox and the assistant home each add a button that shows or
 * hides a settings panel, and the open flag lives in the screen's own state. The thread and
 * context pages read their route params and hand them to the placeholder. Alert settings are
 * loaded and saved through two module-level calls that share one path.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type AlertSetting, Button, SecuritySettings, StaffAlertSettings } from '@zediru/ui';
import { useState } from 'react';

import { apiFetch } from '../core/api';
import type { AppStackParamList } from '../core/routes';
import { usePushTokenRegistration } from '../core/root/pushTokenRegistration';
import { RoutePlaceholder } from '../core/shell/RoutePlaceholder';

// Chat and assistant screens of the signed-in stack, drawn as titled pages until their own build lands.

const SETTINGS_PATH = '/davi-zuzeziro/notification-settings';

/**
 * Declared outside the component so the panel receives the same function on each render. Loading
 * and saving both resolve to a list of AlertSetting, so a save's answer has the same shape as a
 * fresh read.
 */
const loadAlertSettings = () => apiFetch<AlertSetting[]>(SETTINGS_PATH, { live: true });
const saveAlertSetting = (change: Record<string, boolean>) =>
  apiFetch<AlertSetting[]>(SETTINGS_PATH, { method: 'PATCH', body: change });

/**
 * StaffAlertSettings is mounted only while alertsOpen is true, so hiding it discards whatever
 * state it holds and opening it again mounts a new one.
 */
export function ChatInboxScreen() {
  const [alertsOpen, setAlertsOpen] = useState(false);
  // Called on each render, even with the panel closed, because a hook may not sit inside a
  // condition.
  const register = usePushTokenRegistration('Sign in again to turn on alerts.');
  return (
    <RoutePlaceholder
      testID="chat-inbox-screen"
      title="Chats"
      about="Your chats with customers, riders and Zediru support."
    >
      <Button variant="secondary" testID="chat-alerts-toggle" onPress={() => setAlertsOpen((open) => !open)}>
        {alertsOpen ? 'Hide message alerts' : 'Message alerts'}
      </Button>
      {alertsOpen ? (
        <StaffAlertSettings load={loadAlertSettings} save={saveAlertSetting} register={register} />
      ) : null}
    </RoutePlaceholder>
  );
}

/**
 * The button navigates to the Chat route by name instead of going back, so it also works when this
 * screen has nothing beneath it.
 */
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

export function AssistantHome() {
  // Until the assistant's chat lands, its lock chooser opens from here rather than from a typed request.
  const [lockOpen, setLockOpen] = useState(false);
  return (
    <RoutePlaceholder
      testID="assistant-home-screen"
      title="Zediru AI"
      about="Ask Zediru AI about your parcels, handovers and money."
    >
      <Button
        variant="secondary"
        testID="assistant-app-lock-toggle"
        onPress={() => setLockOpen((open) => !open)}
      >
        {lockOpen ? 'Hide app lock' : 'Choose how the app is locked'}
      </Button>
      {lockOpen ? <SecuritySettings /> : null}
    </RoutePlaceholder>
  );
}

export function ChatHistoryScreen() {
  return (
    <RoutePlaceholder
      testID="chat-history-screen"
      title="Assistant chats"
      about="Your earlier conversations with Zediru AI."
    />
  );
}

/**
 * Params may be absent here, hence the optional chaining. The title falls back only for a null or
 * undefined label; an empty label would be shown as it is.
 */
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
