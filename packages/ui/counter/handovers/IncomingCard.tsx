/*
 * Runs the receiver's side of one handover, from the decision on each parcel to the PIN the sender
 * needs. Decisions and notes live in the card and are locked while a request runs or a PIN is
 * held, so a PIN on screen belongs to the answers shown with it. confirm sends them; a PIN in the
 * answer replaces the confirm button, and an answer without one goes to report. In receive mode
 * the PIN is cleared at its deadline, a guided card stops drawing it there, and the plain card
 * waits for Done.
 */
import { useEffect, useRef, useState } from 'react';

import { useCountdown } from '../../controls/countdown';
import { pickImage } from '../../controls/pickers';
import { Button, ThemedText, useSingleFlight } from '../../design';
import { useShown } from '../../design/useShown';
import { deadlineAt, elapsedNow } from '../../platform/elapsed';
import { pinExpiry } from '../shownPin';
import { CounterCard } from '../CounterCard';
import { DecisionRow } from './DecisionRow';
import { statusLabel } from './labels';
import { ReceiverPin, type ShownHandoverPin } from './ReceiverPin';
import {
  checkComplete,
  decisionRequest,
  type Decisions,
  failureNotice,
  hasBuildFacts,
  type Notes,
  type Notice,
  receivedButRefused,
  senderOf,
} from './rules';
import type { Handover, HandoverApi, HandoverCounterMode, HandoverDecision } from './types';

export interface IncomingCardProps {
  api: HandoverApi;
  handover: Handover;
  /**
   * While false, decisions, photos and the confirm button are locked, but notes can still be
   * typed.
   */
  ready: boolean;
  counterMode: HandoverCounterMode | undefined;
  guided: boolean;
  /** Sets the panel's notice and reads both lists again. */
  report: (notice: Notice) => void;
  /** Sets the panel's notice alone. */
  announce: (notice: Notice) => void;
  /**
   * Reads again without touching the notice, as after a photo upload.
   */
  refresh: () => void;
}

const CHECK_INSTRUCTION =
  'Check each parcel. If it cannot fit here, do not take it. Ask Zediru or ask the sender to cancel the handover.';

/**
 * Gives a photo count for each item id; an item whose photos is not an array counts 0.
 */
function photosListed(handover: Handover): Record<string, number> {
  return Object.fromEntries(
    handover.items.map((item) => [item.item_id, Array.isArray(item.photos) ? item.photos.length : 0]),
  );
}

/** The receiver's step: check each parcel, then show the PIN the sender types. */
export function IncomingCard({
  api,
  handover,
  ready,
  counterMode,
  guided,
  report,
  announce,
  refresh,
}: IncomingCardProps) {
  const receiveMode = counterMode === 'receive';
  const shown = useShown();
  // confirm reads this after an await, when the ready it closed over would still be the value from
  // the moment of the press.
  const readyNow = useRef(ready);
  useEffect(() => {
    readyNow.current = ready;
  }, [ready]);
  const [decisions, setDecisions] = useState<Decisions>({});
  const [notes, setNotes] = useState<Notes>({});
  // Filled from the list at mount only; later counts come from upload answers.
  const [photos, setPhotos] = useState<Record<string, number>>(() => photosListed(handover));
  const [uploading, setUploading] = useState(false);
  // Turns away a second press at once, while the uploading state takes effect only with the next
  // render.
  const uploadRunning = useRef(false);
  const [pin, setPin] = useState<ShownHandoverPin | null>(null);
  const deciding = useSingleFlight();
  const id = handover.handover_id;
  const sender = senderOf(handover);
  const items = handover.items;

  // At the counter a PIN goes at its expiry; the plain panel keeps it until "Done".
  const deadline = pin?.deadline ?? null;
  // With a deadline of 60,000 and the elapsed clock at 45,000 the PIN goes after 15,000 ms; a
  // deadline already past gives a delay of 0. A new deadline clears the old timer through the
  // cleanup.
  useEffect(() => {
    if (!receiveMode || deadline === null) return;
    const timer = setTimeout(() => setPin(null), Math.max(0, deadline - elapsedNow()));
    return () => clearTimeout(timer);
  }, [receiveMode, deadline]);
  // The guided card redraws every second, so an expired PIN stops being drawn without a touch.
  const secondsLeft = useCountdown(guided ? deadline : null);
  // Without an expiry the PIN never counts as expired, whatever the countdown returns for null.
  const pinExpired = guided && deadline !== null && secondsLeft === 0;

  // A PIN that a guided card has stopped drawing is still held, so the rows stay locked until it
  // is cleared.
  const pinHeld = pin !== null;
  // A reread can change the items while the PIN is held. If an answer of Received then meets a
  // refusal, the PIN is hidden and the check has to be done again.
  const staleRefusal = pinHeld && receivedButRefused(items, decisions);
  const editable = ready && !pinHeld && !deciding.busy;
  // The guided card also needs at least one item, so an empty handover cannot be confirmed there.
  const complete = checkComplete(items, decisions, notes) && (!guided || items.length > 0);
  // Waiting for a running upload keeps a photo from landing after its check was sent.
  const confirmEnabled = ready && complete && !pinHeld && !deciding.busy && !uploading;
  // One item with build facts is enough to show the instruction and remove "Mark all received" for
  // the whole card.
  const buildFacts = items.some((item) => hasBuildFacts(item.parcel));

  const decide = (itemId: string, decision: HandoverDecision) =>
    setDecisions((current) => ({ ...current, [itemId]: decision }));

  // Replaces the whole map, so answers other than Received are overwritten too; notes stay as
  // typed.
  const markAllReceived = () =>
    setDecisions(Object.fromEntries(items.map((item) => [item.item_id, 'RECEIVED' as const])));

  const confirm = () => {
    if (!confirmEnabled) return;
    const request = decisionRequest(handover, decisions, notes);
    deciding.run(async () => {
      try {
        const answer = await api.decide(id, request);
        // Readiness counts when the answer arrives: a counter card that lost it never shows the PIN.
        const stillReady = shown.current && readyNow.current;
        // An answer without a PIN ends here in every mode. So does a receive-mode card no longer
        // shown, which lets the panel give the status and read again.
        if (!answer.handover_pin || (receiveMode && !stillReady)) {
          report({ tone: 'info', text: `${statusLabel(answer.status)}.` });
          return;
        }
        // Outside receive mode, a card that is gone has nowhere to draw the PIN, so nothing is set
        // or reported.
        if (!shown.current) return;
        // expiresAt is the time printed for the reader; the deadline made from it is on the
        // elapsed clock, which the timer compares against.
        const expiresAt = pinExpiry({ pin: answer.handover_pin, expires_at: answer.handover_pin_expires_at });
        setPin({
          pin: answer.handover_pin,
          expiresAt,
          deadline: expiresAt === null ? null : deadlineAt(expiresAt),
        });
        // announce instead of report: showing the PIN starts no reread.
        if (guided)
          announce({ tone: 'info', text: 'Read your PIN to the sender. Custody has not moved yet.' });
      } catch (error) {
        report(failureNotice(error, guided));
      }
    });
  };

  const addPhoto = async (itemId: string) => {
    // bind keeps `this` intact when the method is called on its own.
    const upload = api.addPhoto?.bind(api);
    if (!upload || uploadRunning.current || !editable) return;
    uploadRunning.current = true;
    setUploading(true);
    try {
      const picked = await pickImage();
      if (!picked || !shown.current) return;
      const updated = await upload(id, itemId, picked.base64);
      const item = updated?.items?.find((i) => i.item_id === itemId);
      // Taken from the answer and not added up: if it lists 3 photos the row shows 3, whatever
      // stood there before. An answer without this item gives 0.
      const count = item && Array.isArray(item.photos) ? item.photos.length : 0;
      if (shown.current) setPhotos((current) => ({ ...current, [itemId]: count }));
      refresh();
    } catch (error) {
      report(failureNotice(error, guided));
    } finally {
      // Runs after a cancelled pick and a failed upload too, so the next photo is not blocked.
      uploadRunning.current = false;
      if (shown.current) setUploading(false);
    }
  };

  // Only takes the PIN off the screen; no call goes to the server, and the confirm button returns.
  const done = () => {
    setPin(null);
    report({
      tone: 'info',
      text: 'Waiting for the sender to enter your PIN. Custody moves only when the server confirms.',
    });
  };

  // For a refused or expired PIN the confirm button comes back disabled, since pinHeld is still
  // true, next to a button that clears the PIN.
  const showPin = pin !== null && !staleRefusal && !pinExpired;
  return (
    <CounterCard
      testID={`incoming-${id}`}
      title={`From ${sender}`}
      badge={{ tone: 'neutral', text: statusLabel(handover.status) }}
    >
      {receiveMode || buildFacts ? <ThemedText>{CHECK_INSTRUCTION}</ThemedText> : null}
      {!receiveMode && !buildFacts && !guided ? (
        <Button
          testID={`all-received-${id}`}
          variant="secondary"
          disabled={pinHeld || deciding.busy}
          onPress={markAllReceived}
        >
          Mark all received
        </Button>
      ) : null}
      {!receiveMode && !buildFacts && guided ? (
        <ThemedText>Check each parcel before selecting Received.</ThemedText>
      ) : null}
      {items.map((item) => (
        <DecisionRow
          key={item.item_id}
          item={item}
          decision={decisions[item.item_id]}
          note={notes[item.item_id] ?? ''}
          editable={editable}
          noteEditable={!pinHeld && !deciding.busy}
          counterWords={receiveMode}
          photos={api.addPhoto ? (photos[item.item_id] ?? 0) : null}
          photoEnabled={editable && !uploading}
          onDecide={(decision) => decide(item.item_id, decision)}
          onNote={(note) => setNotes((current) => ({ ...current, [item.item_id]: note }))}
          onPhoto={() => void addPhoto(item.item_id)}
        />
      ))}
      {deciding.busy ? (
        <ThemedText tone="muted">Sending… not confirmed until the server accepts.</ThemedText>
      ) : null}
      {showPin ? (
        <ReceiverPin handoverId={id} sender={sender} shown={pin} onDone={done} />
      ) : (
        <Button testID={`confirm-${id}`} disabled={!confirmEnabled} loading={deciding.busy} onPress={confirm}>
          {handover.awaiting_sender_pin ? 'Show a new PIN' : 'Confirm check and show PIN'}
        </Button>
      )}
      {staleRefusal ? (
        <Button variant="secondary" onPress={() => setPin(null)}>
          Close old PIN and review again
        </Button>
      ) : null}
      {pinExpired && !staleRefusal ? (
        <Button variant="secondary" onPress={() => setPin(null)}>
          PIN expired. Check and show a new PIN.
        </Button>
      ) : null}
    </CounterCard>
  );
}
