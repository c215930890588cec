/*
 * Reads a person's company invitations, sends the answer to one of them and draws the list with
 * its Accept and Decline buttons. The hook owns the state and takes the read and respond calls as
 * arguments, so homes with different endpoints can share it. The card component gets that state
 * plus a function that words the invitation. A successful answer removes the row locally without
 * reading again, while a failed one keeps the row and shows the message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../account/messageOf';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { CompanyInvitation } from '../../onboarding/application/types';

// The invitations card both homes draw: one answer at a time, the answered row's Accept busy.

export interface InvitationAnswers {
  invitations: CompanyInvitation[];
  /**
   * The member id of the invitation being answered, or null when idle. While it is set the buttons
   * of all rows are disabled.
   */
  answering: string | null;
  error: string | null;
  answer: (memberId: string, accept: boolean) => void;
}

/**
 * Pass a `read` that keeps its identity between renders: it is an effect dependency, so an inline
 * function would read again after each render. Changing `reload` asks for a fresh read with the
 * same function.
 */
export function useInvitationAnswers(
  read: () => Promise<CompanyInvitation[]>,
  respond: (memberId: string, accept: boolean) => Promise<unknown>,
  onAccepted: () => void,
  reload = 0,
): InvitationAnswers & { failed: boolean; clearFailed: () => void } {
  const [invitations, setInvitations] = useState<CompanyInvitation[]>([]);
  const [answering, setAnswering] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup turns it off, so a slow answer from an earlier
    // read can neither overwrite a newer one nor set state after unmount.
    let current = true;
    read().then(
      (answer) => {
        if (!current) return;
        setInvitations(answer);
        setFailed(false);
      },
      () => {
        if (!current) return;
        // A failed read also drops rows from an earlier one. It is reported through `failed`,
        // apart from `error`, which is about answering.
        setInvitations([]);
        setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [read, reload]);

  const answer = (memberId: string, accept: boolean) => {
    if (answering !== null) return;
    setAnswering(memberId);
    setError(null);
    respond(memberId, accept).then(
      () => {
        // Filters the latest list rather than the one captured at the press, so a read that
        // finished meanwhile is kept.
        setInvitations((now) => now.filter((entry) => entry.memberId !== memberId));
        setAnswering(null);
        // Declining changes nothing for the home, so the callback runs for an accept alone, and
        // after the row has been taken out.
        if (accept) onAccepted();
      },
      (failure: unknown) => {
        setError(messageOf(failure));
        setAnswering(null);
      },
    );
  };
  return { invitations, answering, error, answer, failed, clearFailed: () => setFailed(false) };
}

export function InvitationRows({
  state,
  who,
}: {
  state: InvitationAnswers;
  /**
   * Fills the middle of the sentence: 'a worker at all merchants' becomes 'Kikuubo Traders invited
   * you as a worker at all merchants.'
   */
  who: (invitation: CompanyInvitation) => string;
}) {
  // No rows means no card at all, so a caller that wants to show a failed read has to draw it from
  // `failed` itself.
  if (state.invitations.length === 0) return null;
  const busy = state.answering !== null;
  return (
    <Card testID="company-invitations" style={styles.card}>
      <ThemedText variant="subheading" accessibilityRole="header">
        Invitations
      </ThemedText>
      {state.invitations.map((invitation) => (
        <View key={invitation.memberId} testID={`invitation-${invitation.memberId}`} style={styles.card}>
          <ThemedText>{`${invitation.company} invited you as ${who(invitation)}.`}</ThemedText>
          <View style={styles.row}>
            <Button
              size="sm"
              disabled={busy}
              loading={state.answering === invitation.memberId}
              onPress={() => state.answer(invitation.memberId, true)}
              testID={`invitation-accept-${invitation.memberId}`}
            >
              Accept
            </Button>
            <Button
              size="sm"
              variant="secondary"
              disabled={busy}
              onPress={() => state.answer(invitation.memberId, false)}
              testID={`invitation-decline-${invitation.memberId}`}
            >
              Decline
            </Button>
          </View>
        </View>
      ))}
      {state.error ? <InlineAlert tone="alert">{state.error}</InlineAlert> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', gap: TOKENS.space[2] },
});
