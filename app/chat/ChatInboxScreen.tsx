import { Button, StaffAlertSettings } from '@zediru/ui';
import { useState } from 'react';

import { RoutePlaceholder } from '../ui';
import { loadAlertPrefs, saveAlertPrefs, useAlertRegistration } from './chatApi';

export function ChatInboxScreen() {
  const [alertsOpen, setAlertsOpen] = useState(false);
  const register = useAlertRegistration();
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
        <StaffAlertSettings load={loadAlertPrefs} save={saveAlertPrefs} register={register} />
      ) : null}
    </RoutePlaceholder>
  );
}
