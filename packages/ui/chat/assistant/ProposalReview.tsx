/*
 * Shows a proposed action and, when known, its place, then waits for one of two presses. It keeps
 * no state and runs nothing itself, so the parent must both act on the press and take the card
 * away.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { AssistantProposal } from './assistantTypes';

export interface ProposalReviewProps {
  /**
   * Only the label is shown, so it has to tell the reader what will happen.
   */
  proposal: AssistantProposal;
  /** The place the action acts on, when the host knows it. */
  place?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Holds an action back until the staff member confirms it. */
export function ProposalReview({ proposal, place, onConfirm, onCancel }: ProposalReviewProps) {
  // An empty place is treated like a missing one, and no line is drawn for it.
  return (
    <Card testID="proposal-review" padding="md">
      <View style={styles.column}>
        <ThemedText variant="subheading">Review before it happens</ThemedText>
        <ThemedText testID="proposal-review-label">{proposal.label}</ThemedText>
        {place ? (
          <ThemedText testID="proposal-review-place" tone="muted">
            {place}
          </ThemedText>
        ) : null}
        <ThemedText variant="caption" tone="muted">
          Nothing changes until you confirm. Your permission is checked again when it runs.
        </ThemedText>
        <View style={styles.buttons}>
          <Button testID="proposal-confirm" onPress={onConfirm}>
            Confirm
          </Button>
          <Button testID="proposal-cancel" variant="secondary" onPress={onCancel}>
            Cancel
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * The buttons wrap, so a narrow card or large text moves the second one to a new row.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
