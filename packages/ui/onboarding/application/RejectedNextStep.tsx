/*
 * Offers the follow-up that the decision on a rejected application names, and sends it. Both
 * buttons go through runStep, which either hands the work to an owner's runner or keeps loading
 * and error state here. Which way is taken depends on whether the owner passed both exclusiveRun
 * and afterDecision.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onboardingApi } from '../../account/accountApi';
import { messageOf } from '../../account/messageOf';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import type { PartnerApplication } from './types';

/** An owner's runner: one action at a time, failures shown by the owner. */
export type ExclusiveRun = (key: string, action: () => Promise<unknown>) => Promise<void> | void;

/**
 * onChange tells the owner to refresh after a step handled here. With exclusiveRun and
 * afterDecision both given, afterDecision takes that part and onChange is not called; giving just
 * one of the two has no effect.
 */
export interface RejectedNextStepProps {
  application: PartnerApplication;
  onChange: () => void;
  disabled?: boolean;
  exclusiveRun?: ExclusiveRun;
  afterDecision?: () => Promise<unknown>;
}

/**
 * Counted after trimming: "  too soon  " has 12 characters but 8 without the outer spaces, so the
 * button stays disabled.
 */
const APPEAL_MIN_LENGTH = 10;

/** What a rejected application still allows: resubmit, appeal, or wait for the appeal. */
export function RejectedNextStep({
  application,
  onChange,
  disabled = false,
  exclusiveRun,
  afterDecision,
}: RejectedNextStepProps) {
  const [loading, setLoading] = useState(false);
  const [appeal, setAppeal] = useState('');
  const [error, setError] = useState<string | null>(null);
  const id = application.applicationId;
  // A missing decision or next step becomes 'NONE', which matches no branch below and draws no
  // action.
  const nextStep = application.decision?.nextStep ?? 'NONE';

  const runStep = async (send: () => Promise<unknown>) => {
    if (disabled || loading) return;
    if (exclusiveRun && afterDecision) {
      // The key carries the application id, so the runner can tell this decision from others. A
      // failed send skips afterDecision and rejects, leaving the message to the owner; the local
      // loading and error state is not touched on this path.
      await exclusiveRun(`decision-${id}`, async () => {
        await send();
        await afterDecision();
      });
      return;
    }
    setLoading(true);
    // A new try starts without the last failure's message.
    setError(null);
    try {
      await send();
      // Called after the send has succeeded, so a refused step leaves the owner's data as it was
      // and keeps the typed appeal.
      onChange();
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs after success and failure alike; without it a failed step would leave the button
      // loading and runStep refusing further presses.
      setLoading(false);
    }
  };

  // The same trimmed text is measured for the button and sent to the server.
  const trimmed = appeal.trim();
  return (
    <View style={styles.block}>
      {nextStep === 'RESUBMIT' ? (
        <Button
          testID={`resubmit-${id}`}
          loading={loading}
          disabled={disabled}
          onPress={() => void runStep(() => onboardingApi.resubmit(id))}
        >
          Correct and resubmit
        </Button>
      ) : null}
      {nextStep === 'APPEAL' ? (
        <>
          <TextInput
            id={`appeal-text-${id}`}
            label="Why should Zediru look again?"
            value={appeal}
            onChangeText={setAppeal}
            multiline
          />
          <Button
            testID={`appeal-${id}`}
            loading={loading}
            disabled={disabled || trimmed.length < APPEAL_MIN_LENGTH}
            onPress={() => void runStep(() => onboardingApi.appeal(id, trimmed))}
          >
            Send appeal
          </Button>
        </>
      ) : null}
      {nextStep === 'APPEAL_UNDER_REVIEW' ? (
        <ThemedText tone="muted">Your appeal is with Zediru. You will see the decision here.</ThemedText>
      ) : null}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[2] },
});
