import { StyleSheet, View } from 'react-native';

import { accountKitConfig, appDisplayName } from '../../account/accountKit';
import { formatDate } from '../../controls/formatters';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { applicationStatusRow } from './applicationStatus';
import type { PartnerApplication } from './types';

// What every application card shows around its form: the head, the missing count and the
// footer of an application that can no longer be edited.

export interface CardHeadProps {
  title: string;
  application: PartnerApplication;
  /** The reviewers' note as the card words it, or null. */
  reviewNote: string | null;
  /** The guided cards set the status text small. */
  small?: boolean;
}

/** The card's title with its status badge, the status text and the reviewers' note. */
export function CardHead({ title, application, reviewNote, small = false }: CardHeadProps) {
  const row = applicationStatusRow(application.status);
  return (
    <>
      <View style={styles.head}>
        <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_2} style={styles.grow}>
          {title}
        </ThemedText>
        <Badge tone={row.tone} testID="application-status">
          {row.label}
        </Badge>
      </View>
      {row.text ? (
        <ThemedText variant={small ? 'bodySmall' : 'body'} tone="muted">
          {row.text}
        </ThemedText>
      ) : null}
      {reviewNote ? (
        <InlineAlert tone="warning" testID="application-review-note">
          {reviewNote}
        </InlineAlert>
      ) : null}
    </>
  );
}

/** How many things the server still missed at the last save; never on a first version. */
export function MissingCount({ application }: { application: PartnerApplication }) {
  const missing = application.missingFields ?? [];
  if (missing.length === 0 || application.version <= 1) return null;
  return (
    <ThemedText tone="muted" testID="application-missing">
      {`Still needed: ${missing.length} item(s).`}
    </ThemedText>
  );
}

export interface SentFooterProps {
  application: PartnerApplication;
  /** The button's words while the application is not approved. */
  checkLabel: string;
  onCheck: () => void;
}

/** When the application was sent, and the button that checks it or, once approved, opens the app. */
export function SentFooter({ application, checkLabel, onCheck }: SentFooterProps) {
  const approved = application.status === 'APPROVED';
  return (
    <>
      {application.submittedAt ? (
        <ThemedText tone="muted">{`Submitted ${formatDate(application.submittedAt)}`}</ThemedText>
      ) : null}
      <Button variant="secondary" icon="refresh" testID="application-check" onPress={onCheck}>
        {approved ? `Open ${appDisplayName(accountKitConfig().app) ?? ''}`.trim() : checkLabel}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2], flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1 },
});
