/*
 * Lists an application's agreements, each with a button that unfolds its text and either a note of
 * acceptance or a button to accept. The block itself remembers nothing but which text is open.
 * Pressing accept hands kind and version to onAccept, and the row changes once the parent passes
 * an application whose agreement is marked accepted. While the parent reports a running action,
 * the accept buttons are disabled, though reading stays possible.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '../../controls/formatters';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { AgreementRecord, PartnerApplication } from './types';

export interface AgreementsBlockProps {
  application: PartnerApplication;
  /** The holding card's running action key, or null. */
  busy: string | null;
  /**
   * The version travels with the kind, so the acceptance names the very text that was on offer and
   * not just whichever is current when the call arrives.
   */
  onAccept: (kind: string, version: AgreementRecord['version']) => void;
}

/**
 * Caps the reading area so that a long agreement scrolls inside its card and does not push the
 * accept button far down the page.
 */
const TEXT_MAX_HEIGHT = 320;

/**
 * Whoever sets busy should build the key with this function: kind "terms" gives "agreement-terms".
 * A key spelt differently would still disable the buttons, but none of them would show the
 * spinner.
 */
export const agreementBusyKey = (kind: string) => `agreement-${kind}`;

/** Each agreement of the application, to read and to accept in its current version. */
export function AgreementsBlock({ application, busy, onAccept }: AgreementsBlockProps) {
  const theme = useTheme();
  // Holds one kind, not a set, so opening a second agreement closes the first; null means that all
  // are closed.
  const [open, setOpen] = useState<string | null>(null);
  const { agreements } = application;
  // Stands below the hooks because React needs them to run in the same order on every render. A
  // missing, malformed or empty list draws nothing, not even the heading.
  if (!Array.isArray(agreements) || agreements.length === 0) return null;
  return (
    <View testID="application-agreements" style={styles.block}>
      <ThemedText variant="label" accessibilityRole="header">
        Agreement
      </ThemedText>
      {agreements.map((agreement) => {
        // Strictly true, so a missing flag leaves the accept button in place. The warning about a
        // changed agreement also needs this to be false, and disappears once the current version
        // is accepted.
        const accepted = agreement.accepted === true;
        const reading = open === agreement.kind;
        return (
          <View key={agreement.kind} style={styles.agreement}>
            <View style={styles.row}>
              <Icon name={accepted ? 'check-circle' : 'document'} size={18} color={theme.textMuted} />
              <ThemedText style={styles.grow}>{`${agreement.title} (${agreement.version})`}</ThemedText>
              <Button
                variant="secondary"
                size="sm"
                testID={`agreement-read-${agreement.kind}`}
                accessibilityLabel={`${reading ? 'Hide' : 'Read'} ${agreement.title}`}
                onPress={() => setOpen(reading ? null : agreement.kind)}
              >
                {reading ? 'Hide' : 'Read'}
              </Button>
            </View>
            {agreement.acceptedOlderVersion === true && !accepted ? (
              <InlineAlert tone="warning">
                This agreement has changed since you accepted it. Read the new version and accept it again.
              </InlineAlert>
            ) : null}
            {reading ? (
              <Card padding="sm">
                {/* Reachable by keyboard, so the text can be scrolled without a pointer. */}
                <ScrollView
                  style={styles.text}
                  nestedScrollEnabled
                  focusable
                  tabIndex={0}
                  accessibilityLabel={agreement.title}
                >
                  {/* The server's text is drawn as it is: never read as markup. */}
                  <ThemedText variant="bodySmall">{agreement.text}</ThemedText>
                </ScrollView>
              </Card>
            ) : null}
            {accepted ? (
              <ThemedText variant="bodySmall" tone="muted">
                {agreement.acceptedAt ? `Accepted on ${formatDate(agreement.acceptedAt)}.` : 'Accepted.'}
              </ThemedText>
            ) : (
              <Button
                size="sm"
                testID={`agreement-accept-${agreement.kind}`}
                accessibilityLabel={`I have read ${agreement.title} and I accept`}
                loading={busy === agreementBusyKey(agreement.kind)}
                disabled={busy !== null}
                onPress={() => onAccept(agreement.kind, agreement.version)}
              >
                I have read it and I accept
              </Button>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[3] },
  agreement: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
  text: { maxHeight: TEXT_MAX_HEIGHT },
});
