/*
 * Shows each work invitation with its company, the work it offers, and a button to accept or
 * decline it. The card keeps no state: an answer goes up through onAnswer, and the parent changes
 * the list. It draws its heading even for an empty list, so the parent decides whether to show it
 * at all.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { Icon } from '../../design/icons/Icon';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { CompanyInvitation } from '../application/types';

/** What the invited person would do for the company. */
export function invitationWork(invitation: CompanyInvitation): string {
  // Tested first, so the pickup points listed for an ADMIN have no effect on the text.
  if (invitation.role === 'ADMIN') return 'Manage pickup points';
  const places = invitation.merchants;
  if (places === 'ALL') return 'Work at all pickup points';
  // With ['Ntinda', 'Wandegeya'] this reads "Work at Ntinda, Wandegeya". An empty or absent list
  // falls through to the general wording below, so the sentence never ends after "Work at".
  if (Array.isArray(places) && places.length > 0) return `Work at ${places.join(', ')}`;
  return 'Work at assigned pickup points';
}

export interface InvitationsCardProps {
  invitations: CompanyInvitation[];
  /**
   * Holds the buttons of all invitations together, so a second answer cannot be pressed while the
   * parent is busy with the first.
   */
  disabled: boolean;
  /**
   * The memberId names the invitation being answered. It is also the list key and part of the test
   * IDs, so it has to be unique within the list.
   */
  onAnswer: (memberId: string, accept: boolean) => void;
}

/** The work invitations pickup-point companies sent to this account. */
export function InvitationsCard({ invitations, disabled, onAnswer }: InvitationsCardProps) {
  const theme = useTheme();
  return (
    <Card testID="company-invitations" style={styles.card}>
      <ThemedText variant="subheading" accessibilityRole="header">
        Work invitations
      </ThemedText>
      {invitations.map((invitation) => (
        <View
          key={invitation.memberId}
          testID={`invitation-${invitation.memberId}`}
          style={styles.invitation}
        >
          <View style={styles.row}>
            <Icon name="users" size={20} color={theme.textMuted} />
            <View style={styles.grow}>
              <ThemedText variant="label">{invitation.company}</ThemedText>
              <ThemedText variant="bodySmall" tone="muted">
                {invitationWork(invitation)}
              </ThemedText>
            </View>
          </View>
          <Button
            size="lg"
            block
            testID={`invitation-accept-${invitation.memberId}`}
            accessibilityLabel={`Accept invitation from ${invitation.company}`}
            disabled={disabled}
            onPress={() => onAnswer(invitation.memberId, true)}
          >
            Accept invitation
          </Button>
          <Button
            variant="secondary"
            block
            testID={`invitation-decline-${invitation.memberId}`}
            accessibilityLabel={`Decline invitation from ${invitation.company}`}
            disabled={disabled}
            onPress={() => onAnswer(invitation.memberId, false)}
          >
            Decline
          </Button>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  invitation: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[3] },
  grow: { flex: 1 },
});
