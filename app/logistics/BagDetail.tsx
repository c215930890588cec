/*
 * Draws one bag and offers the step that its category allows: packing it, releasing it with the
 * agent's PIN, or receiving it and showing a PIN to read out. Every action goes through `act`,
 * which runs it guarded and then refreshes the lists. The refreshed `bag` comes back as a prop,
 * its category is worked out again, and a changed category moves the card to another step. The
 * typed texts and the held PIN are local state, while messages go to the parent's `outcome`.
 */
import { PinInput } from '@zediru/ui/controls';
import { captureHandoverPlace, LargePin } from '@zediru/ui/counter';
import {
  Badge,
  Button,
  Card,
  InlineAlert,
  type LastOutcome,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  addToBag,
  BAG_STATUS_LABEL,
  type Leg,
  manifestPdfPath,
  type MasterBag,
  orderRef,
  receiveBag,
  releaseBag,
  removeFromBag,
  sealBag,
  type ShownPin,
} from '../core/partner';
import type { DispatchCheck } from '../core/writeGuard';
import { useDispatchSession } from '../core/writeGuard';
import { BagPacking } from './BagPacking';
import { bagCategory, bagHeading, sealForm, showBagPin, validPin, validSeal } from './bagRules';
import { openPdf } from './openPdf';
import { useGuardedRun } from './useGuardedRun';
import { usePinClock } from './usePinClock';

/**
 * `outbound` and `occupied` serve only the packing step and are passed on to it unchanged.
 */
export interface BagDetailProps {
  pudoId: string;
  bag: MasterBag;
  outbound: readonly Leg[];
  occupied: ReadonlySet<string>;
  /** The bag screen's refresh: the bag list awaited, then the parcels and destinations. */
  refresh: () => Promise<void>;
  /** Where the bag's last failure or info is held: the bag screen tells it, also once the bag left its list. */
  outcome: LastOutcome;
}

/**
 * `release` shows this text only when the answer's status is `IN_TRANSIT`; any other status, or no
 * answer object, gives `RELEASE_UNCLEAR`.
 */
export const RELEASE_RECORDED = 'Zediru recorded the bag handover.';
export const RELEASE_UNCLEAR = 'Check the bag status before handing it over.';

/** One bag: its parcels, and the step its list asks for (pack and seal, hand over, or receive). */
export function BagDetail({ pudoId, bag, outbound, occupied, refresh, outcome }: BagDetailProps) {
  const session = useDispatchSession();
  const { busy, setFailure, run } = useGuardedRun(session, undefined, outcome);
  const category = bagCategory(bag, pudoId);
  const bagId = bag.master_bag_id;
  const [seal, setSeal] = useState('');
  const [agent, setAgent] = useState('');
  const [pin, setPin] = useState('');
  // The answer of the last seal check. It can stay set after its PIN is no longer shown, so
  // drawing relies on `pinShown` as well.
  const [held, setHeld] = useState<ShownPin | null>(null);
  // The clock is switched on by a held PIN, and its `now` is what `showBagPin` judges that PIN by.
  const [now, restartClock] = usePinClock(held !== null);

  // A bag that moved to another list starts that list's step empty; the agent and the note stay.
  const [seenCategory, setSeenCategory] = useState(category);
  // Setting state while rendering makes React draw again before the children appear, so the old
  // step's seal and PIN never show up under the new step. `seenCategory` must be updated here, or
  // the condition would stay true and the render would loop.
  if (seenCategory !== category) {
    setSeenCategory(category);
    setSeal('');
    setPin('');
    setHeld(null);
  }
  // The failure is the bag screen's state, so it is cleared after this drawing, not during it.
  const failedIn = useRef(category);
  // The ref starts at the first category, so mounting does not wipe a failure the parent already
  // holds.
  useEffect(() => {
    if (failedIn.current === category) return;
    failedIn.current = category;
    setFailure(null);
  }, [category, setFailure]);
  const [wasUsable, setWasUsable] = useState(session.usable);
  // Once the session stops being usable, both the typed and the held PIN are dropped, and they do
  // not come back when it recovers. The seal and the agent are kept.
  if (wasUsable !== session.usable) {
    setWasUsable(session.usable);
    if (!session.usable) {
      setHeld(null);
      setPin('');
    }
  }

  // The result of `check()` is ignored, so it can stop an action only by throwing; in that case
  // the refresh after it is not reached. `work` receives the same `check` to call between its own
  // awaits.
  const act = (work: (check: DispatchCheck) => Promise<void>) =>
    run(
      async (check) => {
        await work(check);
        check();
        await refresh();
      },
      { reset: () => outcome.clear(), recover: () => void refresh() },
    );

  // The agent is trimmed here because the packing step passes on the text as typed and trims it
  // only to test that it is not blank.
  const sealBagNow = () =>
    act(async () => {
      await sealBag(pudoId, bagId, sealForm(seal), agent.trim());
    });
  // Finding the place takes time, so `check` runs again before the release is sent, and once more
  // before the answer touches the screen. If the release throws, the lines after it are skipped
  // and the PIN is not cleared here.
  const release = () =>
    act(async (check) => {
      const place = await captureHandoverPlace();
      check();
      const answer = await releaseBag(pudoId, bagId, sealForm(seal), pin, place);
      check();
      setPin('');
      // Shown before `act` refreshes, so the message is already with the parent if the refreshed
      // list no longer holds this bag.
      outcome.show({
        tone: 'info',
        text: answer?.status === 'IN_TRANSIT' ? RELEASE_RECORDED : RELEASE_UNCLEAR,
      });
    });
  const receive = () =>
    act(async (check) => {
      // The earlier PIN goes first, so it cannot be read out while a new one is being requested,
      // nor remain if that request fails.
      setHeld(null);
      const place = await captureHandoverPlace();
      check();
      const answer = await receiveBag(pudoId, bagId, sealForm(seal), place);
      check();
      // Restarted along with the new PIN, so that it is not judged by a `now` left from an earlier
      // one.
      restartClock();
      setHeld(answer);
    });
  // Printing changes no bag, yet it uses `act` too, so it shares the busy state with the other
  // buttons and ends with a refresh.
  const print = () =>
    act(async () => {
      await openPdf({ path: manifestPdfPath(pudoId, bagId), filename: `${bag.manifest_code}.pdf` });
    });

  // When this turns false while a PIN is still held, the button reads "Check seal and show PIN"
  // again instead of "New PIN".
  const pinShown = showBagPin(held, session.usable && category === 'receive', now);
  const items = bag.items ?? [];

  return (
    <Card testID={`bag-detail-${bagId}`}>
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          {bagHeading(bag, pudoId)}
        </ThemedText>
        <ThemedText tone="muted">
          {`${bag.manifest_code} · ${bag.package_count} parcels · ${bag.total_actual_kg} kg actual · ${bag.total_volumetric_kg} kg volumetric`}
        </ThemedText>
        <Badge>{BAG_STATUS_LABEL[bag.status] ?? bag.status}</Badge>

        <ThemedText style={styles.bold}>Parcels in this bag</ThemedText>
        {items.map((item) => (
          <Stack key={item.leg_id} gap={1}>
            <ThemedText>
              {item.merchant
                ? `${orderRef(item.order_number)} · ${item.merchant}`
                : orderRef(item.order_number)}
            </ThemedText>
            {category === 'prepare' ? (
              <Button
                variant="secondary"
                size="sm"
                disabled={busy}
                onPress={() => act(async () => void (await removeFromBag(pudoId, bagId, item.leg_id)))}
              >
                Remove parcel
              </Button>
            ) : null}
          </Stack>
        ))}

        {category === 'prepare' ? (
          <BagPacking
            bag={bag}
            outbound={outbound}
            occupied={occupied}
            busy={busy}
            seal={seal}
            onSeal={setSeal}
            agent={agent}
            onAgent={setAgent}
            onAdd={(leg) => act(async () => void (await addToBag(pudoId, bagId, leg.leg_id)))}
            onSealBag={sealBagNow}
          />
        ) : null}

        {category === 'send' ? (
          <Stack gap={2}>
            <ThemedText>Check the seal. Ask the assigned delivery agent for their PIN.</ThemedText>
            <TextInput
              label="Seal number"
              value={seal}
              onChangeText={setSeal}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <PinInput
              label="Delivery agent's PIN"
              testID={`bag-release-pin-${bagId}`}
              value={pin}
              onChange={setPin}
            />
            <Button block disabled={busy || !validSeal(seal) || !validPin(pin)} onPress={release}>
              Confirm handover
            </Button>
          </Stack>
        ) : null}

        {category === 'receive' ? (
          <Stack gap={2}>
            <ThemedText>
              Check the seal before opening the bag. If it does not match, Zediru refuses the bag and alerts
              Operations.
            </ThemedText>
            <TextInput
              label="Seal number"
              value={seal}
              onChangeText={(text) => {
                setSeal(text);
                // A PIN belongs to the seal number it was requested with, so editing even one
                // character takes it off the screen.
                setHeld(null);
              }}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            {pinShown && held ? (
              <Stack gap={1}>
                <LargePin pin={held.pin} testID={`bag-receive-pin-${bagId}`} />
                <ThemedText>
                  Read this PIN to the delivery agent. Never send it in a message. Wait for Zediru to confirm
                  the handover.
                </ThemedText>
              </Stack>
            ) : null}
            <Button block disabled={busy || !validSeal(seal)} onPress={receive}>
              {pinShown ? 'New PIN' : 'Check seal and show PIN'}
            </Button>
          </Stack>
        ) : null}

        {bag.status === 'RECEIVED' ? (
          <InlineAlert tone="info">
            Bag handover recorded. Check Parcels here for each parcel before releasing anything to a customer.
          </InlineAlert>
        ) : null}
        {bag.status !== 'OPEN' ? (
          <Button variant="secondary" icon="printer" disabled={busy} onPress={print}>
            Print parcel list
          </Button>
        ) : null}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
