/*
 * Shows an account's recent security events as a summary row that opens into a longer list, or as
 * an empty state when there are none. The parent owns the open flag and supplies the recent
 * events. Opening the row mounts ActivityList, whose query then supplies the list, while the
 * summary goes on counting the recent events alone.
 */
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '../../controls/formatters';
import { EmptyState } from '../../design/EmptyState';
import { InlineAlert } from '../../design/InlineAlert';
import { Divider } from '../../design/primitives';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { packageKeys } from '../../queryKeys';
import { securitySettingsApi } from '../accountApi';
import { messageOf } from '../messageOf';
import { PanelBox, Row } from './parts';
import { readEvents, type SecurityEvent } from './securityOverview';
import { eventDetail, eventLabel, failedAttemptsTitle } from './securityWording';

/**
 * A failed sign-in is the one event type whose label gets the alert tone, matching the type that
 * the summary row counts.
 */
function EventRow({ event }: { event: SecurityEvent }) {
  return (
    <View testID={`security-event-${event.type}`} style={styles.event}>
      <ThemedText variant="label" tone={event.type === 'SIGN_IN_FAILED' ? 'alert' : 'default'}>
        {eventLabel(event.type)}
      </ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        {eventDetail(formatDateTime(event.at), event.deviceLabel, event.platform)}
      </ThemedText>
    </View>
  );
}

/** The full list, read only while it is open; the overview's events stand in after a failure. */
function ActivityList({ recent }: { recent: SecurityEvent[] }) {
  const activity = useQuery({
    queryKey: packageKeys.securityActivity(),
    // The answer is converted before it is cached, so the entry under this key holds SecurityEvent
    // items, and an error thrown by readEvents counts as a failed query.
    queryFn: async () => readEvents(await securitySettingsApi.activity()),
  });
  // Data is undefined after a first read that failed, and the recent events are used then. When a
  // later refetch fails, the query keeps its earlier data, so that list stays with the alert below
  // it.
  const events = activity.data ?? recent;
  return (
    <PanelBox testID="security-activity-list">
      {activity.isPending ? (
        <Skeleton height={40} />
      ) : (
        events.map((event, i) => (
          <Fragment key={event.id}>
            {i > 0 ? <Divider /> : null}
            <EventRow event={event} />
          </Fragment>
        ))
      )}
      {activity.isError ? <InlineAlert tone="alert">{messageOf(activity.error)}</InlineAlert> : null}
    </PanelBox>
  );
}

export function ActivitySection({
  recent,
  open,
  onToggle,
}: {
  recent: SecurityEvent[];
  open: boolean;
  onToggle: () => void;
}) {
  // Decided before open is looked at: with no recent events the list is not mounted, even when
  // open is true.
  if (recent.length === 0) {
    return (
      <EmptyState
        compact
        testID="security-activity-empty"
        icon="document"
        title="No security activity yet"
        description="Sign-ins and changes to your password, passkeys, two-step verification and contacts will show here."
      />
    );
  }
  // With three recent events of which two are SIGN_IN_FAILED, this is 2, and the icon, title and
  // subtitle below all switch to the warning. At 0 they use the calm wording, whatever other
  // events there are.
  const failed = recent.filter((e) => e.type === 'SIGN_IN_FAILED').length;
  return (
    <View>
      <Row
        testID="security-activity-row"
        icon={failed > 0 ? 'shield-alert' : 'activity'}
        title={failed > 0 ? failedAttemptsTitle(failed) : 'No unusual activity'}
        subtitle={failed > 0 ? "If this wasn't you, change your password." : 'Your account looks good'}
        trailing={
          <ThemedText variant="label" tone="accent">
            {open ? 'Hide activity' : 'View activity'}
          </ThemedText>
        }
        expanded={open}
        onPress={onToggle}
      />
      {open ? <ActivityList recent={recent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  event: { gap: 2, paddingVertical: TOKENS.space[1] },
});
