/*
 * Shows one application as a card: its status, the date it was sent, the reason and message of a
 * decision, and a button that asks for the current state. The card only displays what it is given,
 * and the parent owns the request behind onCheck. Wording comes from two lookups on the same
 * status, one for this home and one shared with the application code.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '../../controls/formatters';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { applicationStatusRow } from '../application/applicationStatus';
import type { PartnerApplication } from '../application/types';
import { pudoApplicationStatus } from './pudoStatus';

export interface PudoStatusCardProps {
  application: PartnerApplication;
  /**
   * Only turns on the button's spinner. The button is held by the separate disabled flag, which
   * the parent also sets during other actions.
   */
  checking: boolean;
  disabled: boolean;
  onCheck: () => void;
  /**
   * Placed between the message and the check button; the home uses it for the next step after a
   * rejection.
   */
  children?: ReactNode;
}

const ICON_SIZE = 56;

/** Where one application stands, with what Zediru wrote and a button to check again. */
export function PudoStatusCard({ application, checking, disabled, onCheck, children }: PudoStatusCardProps) {
  const theme = useTheme();
  // Gives the icon, title, tone and description, while the row below is used only for the badge
  // label.
  const row = pudoApplicationStatus(application.status);
  const status = applicationStatusRow(application.status);
  // An empty reviewNote also falls through to the decision's message, which the ?? operator would
  // not do. With neither, no alert is drawn.
  const note = application.reviewNote || application.decision?.message;
  // Approval changes the button's look and label but not its action: "Open Zediru" runs the same
  // onCheck.
  const approved = application.status === 'APPROVED';
  return (
    <Card testID={`application-${application.applicationId}`} style={styles.card}>
      <View style={styles.centre}>
        <Icon name={row.icon} size={ICON_SIZE} color={theme.textMuted} />
        <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_2} style={styles.centred}>
          {row.title}
        </ThemedText>
        <Badge tone={row.tone} testID="application-status">
          {status.label}
        </Badge>
        {row.description ? <ThemedText style={styles.centred}>{row.description}</ThemedText> : null}
      </View>
      {application.submittedAt ? (
        <ThemedText
          tone="muted"
          style={styles.centred}
        >{`Sent ${formatDate(application.submittedAt)}`}</ThemedText>
      ) : null}
      {application.decision?.reason?.label ? (
        <ThemedText style={styles.centred}>{application.decision.reason.label}</ThemedText>
      ) : null}
      {note ? (
        <InlineAlert tone={application.status === 'REJECTED' ? 'alert' : 'info'}>{note}</InlineAlert>
      ) : null}
      {children}
      <Button
        variant={approved ? 'primary' : 'secondary'}
        size="lg"
        block
        icon="refresh"
        testID="application-check"
        loading={checking}
        disabled={disabled}
        onPress={onCheck}
      >
        {approved ? 'Open Zediru' : 'Check status'}
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  centre: { alignItems: 'center', gap: TOKENS.space[2] },
  centred: { textAlign: 'center' },
});
