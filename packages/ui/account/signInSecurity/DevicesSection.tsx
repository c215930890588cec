/*
 * Lists the sessions signed in to the account, two while closed and all while open, and lets the
 * user sign out one device or all the others. The parent owns the open state, while this component
 * keeps the dialog flag and the time used for wording. Single and bulk sign-outs run through the
 * same section work, so they share one busy flag and one notice line. The bulk path goes from the
 * button to the dialog, then to the request, and ends in a notice with the count the server gave.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmButton } from '../../controls/ConfirmButton';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { Divider } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { securitySettingsApi } from '../accountApi';
import { Row } from './parts';
import { useSectionWork } from './sectionWork';
import type { SecuritySession } from './securityOverview';
import {
  otherDevicesText,
  sessionIcon,
  sessionSubtitle,
  sessionTitle,
  signedOutText,
} from './securityWording';

export interface DevicesSectionProps {
  sessions: SecuritySession[];
  open: boolean;
  onToggle: () => void;
}

/**
 * Reads the count from an answer of unknown shape. { signedOut: 2 } gives 2; a null answer or one
 * without the field becomes NaN and gives the fallback. A field that is itself null converts to 0,
 * which is finite, so it counts as zero and not as missing.
 */
function signedOutCount(answer: unknown, fallback: number): number {
  const count = Number((answer as { signedOut?: unknown } | null)?.signedOut);
  return Number.isFinite(count) ? count : fallback;
}

/** The devices signed in to the account; every sign-out asks first and runs once. */
export function DevicesSection({ sessions, open, onToggle }: DevicesSectionProps) {
  // One instance for the whole list: while any sign-out runs, the buttons of all rows are disabled
  // and the bulk dialog shows as busy.
  const work = useSectionWork();
  const [asking, setAsking] = useState(false);
  // The wording is worked out when the list is drawn, not ticked along.
  const [now] = useState(Date.now);
  // Takes the first two in the order received, with no sorting here, so the current device shows
  // in the closed list only if it comes early enough.
  const shown = open ? sessions : sessions.slice(0, 2);
  // Counted over all sessions and not over the shown ones, so the dialog names the full number
  // even though the closed list is cut. Three sessions with one current give 2.
  const others = sessions.filter((s) => !s.current).length;

  const signOutOthers = () =>
    work.change(
      async () => {
        // The await inside the try keeps the dialog open until the request settles. The finally
        // then closes it on failure too, so the alert under the list is not left behind an open
        // dialog, and the error still passes on to work.change.
        try {
          return await securitySettingsApi.signOutOthers();
        } finally {
          setAsking(false);
        }
      },
      (answer) => signedOutText(signedOutCount(answer, others)),
    );

  return (
    <View>
      {shown.map((session, i) => {
        // Shared by the row, the button's accessibility label and the confirmation, so the device
        // is named the same way in all three.
        const title = sessionTitle(session);
        return (
          <Fragment key={session.id}>
            {i > 0 ? <Divider /> : null}
            <Row
              testID={session.current ? 'session-current' : `session-${session.id}`}
              icon={sessionIcon(session)}
              title={title}
              subtitle={sessionSubtitle(session, now)}
              trailing={
                session.current ? (
                  <Badge tone="healthy">Current</Badge>
                ) : (
                  <ConfirmButton
                    testID={`session-sign-out-${session.id}`}
                    variant="secondary"
                    size="sm"
                    disabled={work.busy}
                    accessibilityLabel={`Sign out ${title}`}
                    confirm={{
                      title: 'Sign out this device?',
                      body: `${title} will need to sign in again.`,
                      confirmLabel: 'Sign out',
                    }}
                    onPress={() =>
                      work.change(
                        () => securitySettingsApi.revokeSession(session.id),
                        () => 'That device was signed out.',
                      )
                    }
                  >
                    Sign out
                  </ConfirmButton>
                )
              }
            />
          </Fragment>
        );
      })}
      <Divider />
      <Row
        testID="devices-manage"
        icon="settings"
        muted
        title={open ? 'Show fewer devices' : 'Manage devices'}
        subtitle={open ? null : 'See, remove or sign out from your devices'}
        expanded={open}
        onPress={onToggle}
      />
      {open ? (
        <View style={styles.after}>
          {others > 0 ? (
            <Button testID="sign-out-others" variant="secondary" onPress={() => setAsking(true)}>
              Sign out of all other devices
            </Button>
          ) : (
            <ThemedText variant="bodySmall" tone="muted">
              You&apos;re only signed in on this device.
            </ThemedText>
          )}
        </View>
      ) : null}
      {work.notice ? (
        <InlineAlert reveal tone={work.notice.tone}>
          {work.notice.text}
        </InlineAlert>
      ) : null}
      <ConfirmDialog
        open={asking}
        testID="sign-out-others-dialog"
        title="Sign out of all other devices?"
        body={`${otherDevicesText(others)} will be signed out and will need your password (or passkey) to sign in again. You stay signed in here.`}
        confirmLabel="Sign out other devices"
        confirmVariant="danger"
        busy={work.busy}
        onCancel={() => setAsking(false)}
        onConfirm={signOutOthers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  after: { paddingVertical: TOKENS.space[2], paddingHorizontal: TOKENS.space[1] },
});
