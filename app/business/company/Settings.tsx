/*
 * Shows the signed-in member what their role covers, offers the way to the security page, and
 * states where notifications, help and sign-out are found. It keeps no state and reads nothing
 * itself: the role comes in with the member and navigation is left to the caller.
 */
import { Button, Card, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';

import type { CompanyMe } from '../../core/partner';
import { isAdmin } from './menu';
import { Muted } from './Muted';

export interface SettingsProps {
  me: CompanyMe;
  onSecurity: () => void;
}

/**
 * The role text has two cases: isAdmin accepts the role "ADMIN" alone, so every other role reads
 * as a worker.
 */
export function Settings({ me, onSecurity }: SettingsProps) {
  return (
    <Stack gap={3} testID="company-settings">
      <Card>
        <ThemedText variant="bodySmall">
          {isAdmin(me)
            ? 'You are a partner admin: every facility, workers and company settings.'
            : 'You are a worker: only your assigned facilities and tasks.'}
        </ThemedText>
      </Card>
      <Button variant="secondary" icon="lock" testID="company-security" onPress={onSecurity}>
        Password & Security (sign-in, devices)
      </Button>
      <InlineAlert tone="info">
        Notifications: invitations and hand-overs arrive as app notifications on this phone; there are no
        separate notification settings yet. Help and support: tap the Zediru AI button at the bottom right or
        contact Zediru Operations. Sign out is in Business.
      </InlineAlert>
      <Muted text="Routes, schedules and intercity bookings are managed by Zediru Operations." />
    </Stack>
  );
}
