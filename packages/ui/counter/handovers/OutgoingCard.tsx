/*
 * Shows one handover as a summary and, for the sender of one awaiting acceptance, adds the PIN
 * field and the cancel button. Both actions go through run, which admits one call at a time, turns
 * a failure into a notice and ends in report, so the panel reads its lists again. Confirming has a
 * second path: when an error leaves open whether the platform got the PIN, the card looks up the
 * handover's status before calling the attempt failed.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCountdown } from '../../controls/countdown';
import { PinInput } from '../../controls/PinInput';
import { isWellFormedPin } from '../../controls/pin';
import { Button, ThemedText, TOKENS } from '../../design';
import { useShown } from '../../design/useShown';
import { deadlineAt } from '../../platform/elapsed';
import { mayHaveReachedPlatform } from '../../offline/uncertainWrite';
import { CounterCard } from '../CounterCard';
import { statusLabel } from './labels';
import {
  confirmOutcome,
  failureNotice,
  historyTone,
  movedStatus,
  type Notice,
  receiverOf,
  recordingParcels,
  senderOf,
  senderPinActive,
  summaryLine,
} from './rules';
import type { Handover, HandoverApi } from './types';

export interface OutgoingCardProps {
  api: HandoverApi;
  handover: Handover;
  /**
   * While false, run starts nothing and both buttons are disabled; the PIN can still be typed.
   */
  ready: boolean;
  /** Counter panels tell a handover whose parcels are still being recorded. */
  counterBadge: boolean;
  guided: boolean;
  /** Sets the panel's notice and reads both lists again. */
  report: (notice: Notice) => void;
}

/**
 * Names the call under way, so only its own button shows as loading.
 */
type Call = 'check' | 'cancel';

/** The issued PIN's expiry on the elapsed clock, read once for each expiry the list gives. */
function usePinDeadline(handover: Handover): number | null {
  const text = handover.pin?.expires_at;
  return useMemo(() => {
    // Missing text and text that Date.parse cannot read both end as NaN and give null, which means
    // no expiry.
    const at = text ? Date.parse(text) : NaN;
    return Number.isNaN(at) ? null : deadlineAt(at);
  }, [text]);
}

/** A past or running handover; for the sender of a running one, the PIN entry and the cancel. */
export function OutgoingCard({ api, handover, ready, counterBadge, guided, report }: OutgoingCardProps) {
  const shown = useShown();
  const [pin, setPin] = useState('');
  const [running, setRunning] = useState<Call | null>(null);
  // A ref, because a second press can come before the running state has been rendered.
  const inFlight = useRef(false);
  const id = handover.handover_id;
  const sending = handover.role === 'SENDER';
  const receiver = receiverOf(handover);
  const awaiting = handover.status === 'AWAITING_ACCEPTANCE';

  // The guided card redraws every second while the issued PIN has an expiry.
  const expiry = usePinDeadline(handover);
  // A null target stands for no countdown: plain cards, received handovers and finished ones have
  // none.
  const secondsLeft = useCountdown(guided && sending && awaiting ? expiry : null);
  // The plain card leaves judging the PIN to the server. The guided one asks senderPinActive and
  // reports the PIN as run out only when there is an expiry and the countdown stands at 0.
  const pinUsable = !guided || senderPinActive(handover, expiry !== null && secondsLeft === 0);

  // The recording text is for counter panels; elsewhere the same handover shows its ordinary
  // status label.
  const badgeText =
    counterBadge && recordingParcels(handover)
      ? 'PIN accepted — recording parcels'
      : statusLabel(handover.status);

  // work resolves to the notice to show, and a rejection is turned into one, so the closing step
  // below runs either way and frees the lock.
  const run = (call: Call, work: () => Promise<Notice>) => {
    if (inFlight.current || !ready) return;
    inFlight.current = true;
    setRunning(call);
    void work()
      .catch((error: unknown) => failureNotice(error, guided))
      .then((notice) => {
        // The lock opens before report. A card no longer shown skips its own state but still
        // reports, because the notice belongs to the panel.
        inFlight.current = false;
        if (shown.current) setRunning(null);
        report(notice);
      });
  };

  const confirm = () => {
    // A PIN that is unusable or not well formed makes no request.
    if (!pinUsable || !isWellFormedPin(pin)) return;
    const typed = pin.trim();
    run('check', async () => {
      try {
        const answer = await api.confirmPin(id, typed);
        return { tone: 'info', text: confirmOutcome(answer.status, receiver) };
      } catch (error) {
        // The PIN may have been taken: the handover as the platform lists it now settles it.
        if (!mayHaveReachedPlatform(error)) throw error;
        // A status found here is worded as if the first answer had arrived. A failed lookup
        // becomes null, and then the error from confirmPin is the one reported, not the lookup's.
        const status = await movedStatus(api, id).catch(() => null);
        if (status === null) throw error;
        return { tone: 'info', text: confirmOutcome(status, receiver) };
      } finally {
        // The PIN is never kept for a second try, whatever the answer.
        if (shown.current) setPin('');
      }
    });
  };

  // Unlike confirm, an error here is not looked up: it goes through run to failureNotice, and the
  // reread that report starts brings the current status.
  const cancel = () =>
    run('cancel', async () => {
      await api.cancel(id);
      return { tone: 'info', text: 'Handover cancelled. The parcels stay with you.' };
    });

  // In the guided card either call disables both buttons. The plain card disables the one that is
  // running, and inFlight turns away a press on the other.
  const checkBlocked = running === 'check' || (guided && running === 'cancel');
  const cancelBlocked = running === 'cancel' || (guided && running === 'check');
  // The entry block hangs on role and status, so it goes once a reread brings another status.
  // While the PIN is unusable the field stays but ignores typing, because its onChange does
  // nothing.
  return (
    <CounterCard
      testID={`history-${id}`}
      title={sending ? `To ${receiver}` : `From ${senderOf(handover)}`}
      badge={{ tone: historyTone(handover.status), text: badgeText }}
    >
      <ThemedText variant="bodySmall" tone="muted">
        {summaryLine(handover.items)}
      </ThemedText>
      {sending && awaiting ? (
        <View style={styles.sender}>
          <ThemedText>
            {handover.awaiting_sender_pin
              ? `${receiver} has checked the parcels. Enter the PIN they read to you.`
              : `Waiting for ${receiver} to check each parcel and show you their PIN.`}
          </ThemedText>
          {guided && handover.awaiting_sender_pin && !pinUsable ? (
            <ThemedText tone="alert">Ask the receiver for a new PIN.</ThemedText>
          ) : null}
          <PinInput
            id={`pin-${id}`}
            testID={`pin-${id}`}
            label="Receiver's 4-digit PIN"
            value={pin}
            onChange={pinUsable ? setPin : () => undefined}
          />
          {running === 'check' ? (
            <ThemedText tone="muted">Checking… not handed over until the server confirms.</ThemedText>
          ) : null}
          <View style={styles.actions}>
            <Button
              testID={`confirm-pin-${id}`}
              disabled={!ready || !pinUsable || !isWellFormedPin(pin) || checkBlocked}
              loading={running === 'check'}
              onPress={confirm}
            >
              Confirm with PIN
            </Button>
            <Button
              testID={`cancel-${id}`}
              variant="secondary"
              disabled={!ready || cancelBlocked}
              loading={running === 'cancel'}
              onPress={cancel}
            >
              Cancel handover
            </Button>
          </View>
        </View>
      ) : null}
    </CounterCard>
  );
}

const styles = StyleSheet.create({
  sender: { gap: TOKENS.space[2] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
