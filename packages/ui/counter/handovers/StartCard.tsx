/*
 * Lets a sender tick parcels meant for one receiver and starts a handover for them. Ticks are kept
 * by leg id and pruned when the group's parcels change; each render derives the chosen ids from
 * ticks and group together, and start sends just those. A client request id goes with the call and
 * is renewed after a success, so a repeated press after a failure carries the same id. Guided
 * cards begin with nothing ticked and the others with everything.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text, ThemedText, TOKENS, tintForeground, useSingleFlight, useTheme } from '../../design';
import { focusOutline, useInteraction } from '../../design/interaction';
import { groupReceiverName } from './labels';
import { CounterCard } from '../CounterCard';
import { ParcelLine } from './ParcelLine';
import { failureNotice, newClientRequestId, type Notice } from './rules';
import type { HandoverApi, HandoverCandidateGroup, HandoverParcel } from './types';

export interface StartCardProps {
  api: HandoverApi;
  group: HandoverCandidateGroup;
  /**
   * While false the start button is disabled; guided cards lock their tick boxes as well.
   */
  ready: boolean;
  guided: boolean;
  /** Sets the panel's notice and reads both lists again. */
  report: (notice: Notice) => void;
}

/**
 * A key's presence is the tick, so no entry is ever false.
 */
type Ticks = Readonly<Record<string, true>>;

function ticked(legIds: readonly string[]): Ticks {
  return Object.fromEntries(legIds.map((legId) => [legId, true] as const));
}

/**
 * Holds no tick of its own: the card passes the state in and changes it through onPress. Checked
 * and disabled are given both as accessibilityState and as aria props.
 */
function TickBox({
  parcel,
  ticked,
  disabled,
  onPress,
}: {
  parcel: HandoverParcel;
  ticked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  return (
    <Pressable
      testID={`pick-${parcel.leg_id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={`Hand over ${parcel.merchant} · Ref ${parcel.leg_reference_code}`}
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      {...handlers}
      style={[
        styles.tick,
        disabled && styles.disabled,
        focused && focusOutline(tintForeground(theme.primaryAction, theme), 2, 2),
      ]}
    >
      <Text style={[styles.glyph, { color: theme.text }]}>{ticked ? '☑' : '☐'}</Text>
    </Pressable>
  );
}

/** The sender's step: tick the parcels for one receiver and start the handover. */
export function StartCard({ api, group, ready, guided, report }: StartCardProps) {
  // The initialiser runs at mount only, so a parcel that joins the group later starts unticked in
  // both variants.
  const [ticks, setTicks] = useState<Ticks>(() => (guided ? {} : ticked(group.parcels.map((p) => p.leg_id))));
  // Kept through failed attempts, so a repeated press is the same request to the server.
  const requestId = useRef<string>(newClientRequestId());
  const starting = useSingleFlight();
  const receiver = groupReceiverName(group);

  // A parcel that leaves the group loses its tick; should it come back it joins unticked.
  const { parcels } = group;
  const [seenParcels, setSeenParcels] = useState(parcels);
  // React allows a component to set its own state while rendering and renders it again before its
  // children, so stale ticks are never drawn. Storing the new parcels makes this condition false
  // on the next pass, which prevents a loop.
  if (seenParcels !== parcels) {
    setSeenParcels(parcels);
    const listed = new Set(parcels.map((p) => p.leg_id));
    const kept = Object.keys(ticks).filter((legId) => listed.has(legId));
    // With a and b ticked and b gone, kept has 1 id against 2 and the ticks are replaced. When no
    // tick was lost the map stays as it is.
    if (kept.length !== Object.keys(ticks).length) setTicks(ticked(kept));
  }

  // Only ticked parcels the group still lists are counted and sent.
  const chosen = parcels.filter((p) => ticks[p.leg_id]).map((p) => p.leg_id);

  const toggle = (legId: string) => {
    // Keeps the boxes in step with the ids already sent while a start is running.
    if (starting.busy) return;
    // In the guided card a changed selection counts as a new request, so it does not reuse the id
    // of a failed attempt with other parcels.
    if (guided) requestId.current = newClientRequestId();
    setTicks((current) => {
      // A copy, because React skips an update that returns the same object.
      const next: Record<string, true> = { ...current };
      // Unticking deletes the key instead of storing false, since the pruning above compares
      // numbers of keys.
      if (next[legId]) delete next[legId];
      else next[legId] = true;
      return next;
    });
  };

  const start = () => {
    if (!ready || chosen.length === 0) return;
    // The selection at the press is what goes out, even if a reread changes the group during the
    // call.
    const legIds = chosen;
    starting.run(async () => {
      try {
        await api.start({
          receiverType: group.receiver_type,
          receiverId: group.receiver_id,
          legIds,
          clientRequestId: requestId.current,
        });
        // Renewed only once the start has succeeded, so the next handover from this card is not
        // sent as a repeat of this one.
        requestId.current = newClientRequestId();
        // Guided ticks are cleared at once; in the plain card a tick goes when the reread group no
        // longer lists its parcel.
        if (guided) setTicks({});
        report({
          tone: 'info',
          text: `Handover started. Waiting for ${receiver} to accept: custody has not moved yet.`,
        });
      } catch (error) {
        // Leaves the request id and the ticks alone, so pressing again repeats the same request.
        report(failureNotice(error, guided));
      }
    });
  };

  // Plain boxes stay enabled, so parcels can be ticked before the card is ready; during a start,
  // toggle itself ignores the press.
  const ticksDisabled = guided && (!ready || starting.busy);
  // The button counts what would be sent: with 2 of 3 parcels ticked it reads "Start handover
  // (2)", and at 0 it is disabled.
  return (
    <CounterCard title={`To ${receiver}`}>
      {parcels.map((parcel) => (
        <View key={parcel.leg_id} style={styles.row}>
          <TickBox
            parcel={parcel}
            ticked={ticks[parcel.leg_id] === true}
            disabled={ticksDisabled}
            onPress={() => toggle(parcel.leg_id)}
          />
          <ParcelLine parcel={parcel} />
        </View>
      ))}
      {starting.busy ? (
        <ThemedText tone="muted">Sending… not recorded until the server confirms.</ThemedText>
      ) : null}
      <Button
        testID="start-handover"
        disabled={!ready || chosen.length === 0 || starting.busy}
        loading={starting.busy}
        onPress={start}
      >
        {`Start handover (${chosen.length})`}
      </Button>
    </CounterCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: TOKENS.space[2] },
  tick: {
    minWidth: TOKENS.touchTarget,
    minHeight: TOKENS.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOKENS.radius.md,
  },
  glyph: { fontSize: 24, lineHeight: 28 },
  disabled: { opacity: 0.45 },
});
