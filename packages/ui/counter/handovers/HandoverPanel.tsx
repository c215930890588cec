/*
 * Draws one node's handovers and passes every card the callbacks it reports through.
 * useHandoverReads supplies the handover lists, the candidate groups and the ready flags; the
 * panel sorts the handovers into those to accept, those running and those past, and mounts a card
 * for each. A card makes its own server call and hands the result to report, which shows the
 * notice and reads again, so the panel never edits a list itself. counterMode decides which
 * sections appear, and guided decides what is lifted out or folded away.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  InlineAlert,
  LoadingSkeleton,
  OutcomeNotice,
  ThemedText,
  TOKENS,
  useLastOutcome,
} from '../../design';
import { IncomingCard } from './IncomingCard';
import { OutgoingCard } from './OutgoingCard';
import { useHandoverReads } from './reads';
import type { Notice } from './rules';
import { StartCard } from './StartCard';
import type { Handover, HandoverApi, HandoverCounterMode } from './types';

export interface HandoverPanelProps {
  api: HandoverApi;
  /** Prefix of the panel's two read keys. */
  queryKey: readonly unknown[];
  /**
   * Sets running sends apart from the history, folds past handovers behind a button and adds a
   * manual refresh.
   */
  guided?: boolean;
  /**
   * 'receive' leaves out the start section and outgoing handovers, 'send' leaves out the
   * acceptance section and incoming ones, and undefined shows both sides.
   */
  counterMode?: HandoverCounterMode;
}

const OFFLINE_ALERT =
  'Offline: handovers are not recorded until you are back online. Do not treat any parcel as handed over yet.';

const awaitingAcceptance = (handover: Handover) => handover.status === 'AWAITING_ACCEPTANCE';

function Heading({ children }: { children: string }) {
  return (
    <ThemedText variant="subheading" accessibilityRole="header">
      {children}
    </ThemedText>
  );
}

/**
 * One node's handovers: the receiver's checks, the sender's starts and PIN
 * entry, and what happened lately. Nothing counts as moved until the server
 * says so, and every outcome is told in a sentence that says whether it did.
 */
export function HandoverPanel({ api, queryKey, guided = false, counterMode }: HandoverPanelProps) {
  const reads = useHandoverReads({ api, queryKey, guided, counterMode });
  const { refresh, cardsReady, startReady, online } = reads;
  // A card's answer is the panel's: the card leaves its list once the lists are read again.
  const { outcome, show } = useLastOutcome();
  // Matters to the guided variant alone; without it the history is drawn at once.
  const [pastShown, setPastShown] = useState(false);
  const receive = counterMode === 'receive';
  const send = counterMode === 'send';

  // The reread follows failures as well as successes, so a request that went through without its
  // answer arriving still gets its current status drawn.
  const report = useCallback(
    (next: Notice) => {
      show(next);
      refresh();
    },
    [refresh, show],
  );

  // Before the first answer both lists count as empty, so the acceptance heading reads (0) beside
  // the skeleton.
  const incoming = reads.list.data?.incoming ?? [];
  const outgoing = reads.list.data?.outgoing ?? [];
  const toAccept = incoming.filter(awaitingAcceptance);
  const pastIncoming = incoming.filter((h) => !awaitingAcceptance(h));
  // Outgoing handovers come first in the combined view. With 2 outgoing and 3 incoming, 1 of them
  // awaiting, the history holds 4 and the awaiting one has its own card above.
  const history = receive ? pastIncoming : send ? outgoing : [...outgoing, ...pastIncoming];
  // The guided variant lifts the sender's running handovers out of the history.
  const running =
    guided && !receive ? history.filter((h) => h.role === 'SENDER' && awaitingAcceptance(h)) : [];
  // Comparing by object identity works because running was filtered from this same history array,
  // so a handover lands in exactly one of the two.
  const past = guided ? history.filter((h) => !running.includes(h)) : history;
  // Stays undefined until the candidates have been read, so "No parcels ready" appears for an
  // empty answer and not for one still on its way.
  const groups = reads.candidates?.data;
  // A failed candidates read is left out in receive mode, where the start section is not drawn.
  const loadFailed = reads.list.isError || (!receive && reads.candidates?.isError === true);
  const loading = reads.list.isLoading;
  // In a counter mode the incoming cards unmount while cardsReady is false, and their decisions,
  // notes and any PIN go with them. Without a counter mode they stay mounted and only receive
  // ready as false.
  const drawIncoming = cardsReady || counterMode === undefined;

  // Serves both the running and the past list. These have separate parents, so a handover that
  // moves from one to the other gets a fresh card with empty state.
  const historyCard = (handover: Handover) => (
    <OutgoingCard
      key={handover.handover_id}
      api={api}
      handover={handover}
      ready={cardsReady}
      counterBadge={counterMode !== undefined}
      guided={guided}
      report={report}
    />
  );

  // A StartCard's key joins receiver type and id, so receivers of different types with the same id
  // keep separate ticks. Start cards follow startReady, the others cardsReady.
  return (
    <View testID="handover-panel" style={styles.panel}>
      <ThemedText variant="heading">Parcel handover</ThemedText>
      {guided ? (
        <Button variant="secondary" icon="refresh" disabled={!online} onPress={refresh}>
          Check handovers
        </Button>
      ) : null}
      {!online ? <InlineAlert tone="alert">{OFFLINE_ALERT}</InlineAlert> : null}
      <OutcomeNotice outcome={outcome} testID="handover-notice" />
      {loadFailed ? <InlineAlert tone="alert">Could not load handovers.</InlineAlert> : null}
      {loading ? <LoadingSkeleton rows={2} label="Loading handovers" /> : null}

      {!send ? (
        <View style={styles.group}>
          <Heading>{`${guided ? 'Collect parcels' : 'To accept'} (${toAccept.length})`}</Heading>
          {drawIncoming
            ? toAccept.map((handover) => (
                <IncomingCard
                  key={handover.handover_id}
                  api={api}
                  handover={handover}
                  ready={cardsReady}
                  counterMode={counterMode}
                  guided={guided}
                  report={report}
                  announce={show}
                  refresh={refresh}
                />
              ))
            : null}
        </View>
      ) : null}
      {running.length > 0 ? <View style={styles.group}>{running.map(historyCard)}</View> : null}

      {!receive ? (
        <View style={styles.group}>
          <Heading>Hand over</Heading>
          {groups && groups.length === 0 ? (
            <ThemedText tone="muted">No parcels ready to hand over.</ThemedText>
          ) : null}
          {(groups ?? []).map((group) => (
            <StartCard
              key={`${group.receiver_type}:${group.receiver_id}`}
              api={api}
              group={group}
              ready={startReady}
              guided={guided}
              report={report}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.group}>
        <Heading>{receive ? 'Recent receipts' : 'Recent handovers'}</Heading>
        {guided ? (
          <Button variant="secondary" onPress={() => setPastShown((shown) => !shown)}>
            {pastShown ? 'Hide past handovers' : 'Past handovers'}
          </Button>
        ) : null}
        {!guided || pastShown ? past.map(historyCard) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[4] },
  group: { gap: TOKENS.space[3] },
});
