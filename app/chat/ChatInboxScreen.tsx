import { type AlertSetting, Button, StaffAlertSettings } from '@zediru/ui';
import { useState } from 'react';

import { apiFetch } from '../core/api';
import { usePushTokenRegistration } from '../core/session';
import { RoutePlaceholder } from '../ui';

const SETTINGS_PATH = '/davi-zuzeziro/notification-settings';

const loadAlertSettings = () => apiFetch<AlertSetting[]>(SETTINGS_PATH, { live: true });
const saveAlertSetting = (change: Record<string, boolean>) =>
  apiFetch<AlertSetting[]>(SETTINGS_PATH, { method: 'PATCH', body: change });

export function ChatInboxScreen() {
  const [alertsOpen, setAlertsOpen] = useState(false);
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
