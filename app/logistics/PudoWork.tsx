/*
 * Shows a node's parcel work: either parcels waiting for their customer, or parcels going back,
 * which staff hand out or take in by PIN. Each part reads its own query and shares the same
 * loading and error display. In the returns part one answer holds both the send and receive lists,
 * and local state picks the list, filters it, pages it and keeps at most one parcel open. A
 * confirmed hand-back raises a notice held above the rows and marks the queries stale, so the
 * message outlives the card it came from.
 */
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  afterRowLeft,
  Badge,
  Button,
  Card,
  EmptyState,
  LoadError,
  LoadingSkeleton,
  OutcomeNotice,
  Row,
  Section,
  Stack,
  TextInput,
  ThemedText,
  useLastOutcome,
} from '@zediru/ui/design';
import { type ReactNode, useState } from 'react';

import {
  type AwaitingCollectionCase,
  getNodePudoWork,
  type PudoWorkLists,
  receivePudoReturn,
  releasePudoReturn,
  type ReturnLeg,
} from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { COLLECTION_POLICY, orderRef, ParcelTitle } from '../ui';
import { PAGE_SIZE } from './paging';
import { handBackLine, receiveLine, returnLegSide, waitingBadges, waitingLine } from './pudoWorkRules';
import { ReturnEnterPin } from './ReturnEnterPin';
import { returnMatches } from './returnRules';
import { ReturnShowPin } from './ReturnShowPin';

/**
 * The pickup prop matters to the awaiting part alone; the returns part is rendered without it.
 */
export interface PudoWorkProps {
  kind: NodeKind;
  id: string;
  /**
   * Chooses which component mounts, so switching parts drops the other one's search, open parcel
   * and paging.
   */
  part: 'awaiting' | 'returns';
  /**
   * The customer's PIN check of a waiting parcel. The counter owns it and hands
   * it in, so logistics never reaches back into the counter.
   */
  pickup?: (c: AwaitingCollectionCase, testID: string) => ReactNode;
}

/** The node's work lists: parcels waiting for their customer, or parcels going back. */
export function PudoWork({ kind, id, part, pickup }: PudoWorkProps) {
  // Returned before the station test because returns are shown for every node kind.
  if (part === 'returns') return <PudoReturns kind={kind} id={id} />;
  // The waiting list is a station's: a PUDO has no customers collecting.
  if (kind !== 'stations') return null;
  // Passed through untouched; without a pickup, the list still shows its badges and lines but
  // offers no PIN check.
  return <AwaitingList kind={kind} id={id} pickup={pickup} />;
}

/**
 * Read-only apart from pickup, which is called only for cases the server marks pickup_allowed. The
 * test ID handed over carries the case id, so each check can be told apart.
 */
function AwaitingList({ kind, id, pickup }: Omit<PudoWorkProps, 'part'>) {
  // The 'awaiting' key keeps this answer apart from the returns one, which comes from the same
  // function with another argument.
  const work = useQuery({
    queryKey: keys.pudoWork(kind, id, 'awaiting'),
    queryFn: () => getNodePudoWork(kind, id),
  });
  // Falls back to an empty list while loading, so the title counts 0 at first; the empty message
  // waits for isSuccess and does not claim there are no parcels too early.
  const cases = work.data?.awaiting_collection ?? [];
  return (
    <Section
      title={`Waiting for the customer (${cases.length})`}
      description={`${COLLECTION_POLICY} Follow the collection availability shown for each parcel.`}
      testID="pudo-work"
    >
      <Stack gap={3}>
        <ReadState work={work} />
        {work.isSuccess && cases.length === 0 ? (
          <EmptyState compact icon="package" title="No parcels waiting." />
        ) : null}
        {cases.map((c) => (
          <Card key={c.case_id} testID={`pudo-awaiting-${c.case_id}`}>
            <Stack gap={2}>
              <ParcelTitle orderNumber={c.order_number}>
                {waitingBadges(c).map((b) => (
                  <Badge key={b.text} tone={b.tone}>
                    {b.text}
                  </Badge>
                ))}
              </ParcelTitle>
              <ThemedText variant="bodySmall" tone="muted">
                {waitingLine(c)}
              </ThemedText>
              {c.pickup_allowed ? pickup?.(c, `pudo-pickup-${c.case_id}`) : null}
            </Stack>
          </Card>
        ))}
      </Stack>
    </Section>
  );
}

/** Both parts stand their skeleton and load error above the rows. */
function ReadState({ work }: { work: UseQueryResult<PudoWorkLists> }) {
  // Pending is tested first and covers the time before any answer. After that only an error draws
  // something, so a quiet background refresh adds nothing above the rows.
  if (work.isPending) return <LoadingSkeleton rows={2} label="Loading parcels" />;
  if (!work.isError) return null;
  return (
    <LoadError
      compact
      title="PUDO parcels could not load"
      error={work.error}
      retrying={work.isFetching}
      onRetry={() => void work.refetch()}
    />
  );
}

/**
 * Which way the parcel moves from this node's view: out to the return agent, or in from one.
 */
type ReturnsList = 'send' | 'receive';

/**
 * Shared by the PIN panel and the notice above the list, so the wording stays the same when the
 * panel's card disappears.
 */
const HANDED_BACK = 'Handed to the return Delivery Partner.';

/**
 * The two directions end differently. Handing back is confirmed here by entering a PIN, whereas
 * receiving only shows a PIN that the Delivery Partner enters elsewhere, so a received parcel
 * shows up here through a later read, such as the Check list button.
 */
function PudoReturns({ kind, id }: { kind: NodeKind; id: string }) {
  const queryClient = useQueryClient();
  // Both directions come from this one answer, so switching between them needs no new request.
  const work = useQuery({
    queryKey: keys.pudoWork(kind, id, 'returns'),
    queryFn: () => getNodePudoWork(kind, id, true),
  });
  const [list, setList] = useState<ReturnsList>('send');
  const [search, setSearch] = useState('');
  // Holds a single return_leg_id, so opening one parcel closes the one before it and two PIN
  // panels are never open together.
  const [open, setOpen] = useState<string | null>(null);
  // Counts rows to draw, not pages; the whole list is already in memory.
  const [shown, setShown] = useState(PAGE_SIZE);
  // A confirmed hand-back leaves the list; its confirmation stays until staff move on.
  const handed = useLastOutcome();
  // True for background refreshes as well, so a parcel cannot be opened or closed while its row
  // may be about to change.
  const reading = work.isFetching;

  // Closes the open parcel, drops the old confirmation and returns to the first page, since all
  // three belong to the list being left. The search text is kept and applies to the new list.
  const choose = (next: ReturnsList) => {
    setList(next);
    setOpen(null);
    handed.clear();
    setShown(PAGE_SIZE);
  };
  // Compares against the current state inside the updater, so a second press on the same parcel
  // closes it.
  const toggle = (legId: string) => {
    handed.clear();
    setOpen((current) => (current === legId ? null : legId));
  };

  // An absent list counts as empty, so the filtering below needs no null checks while the read is
  // pending.
  const legs = (list === 'send' ? work.data?.hand_to_return_agent : work.data?.receive_from_agent) ?? [];
  // The section title counts these matches, including those not drawn yet.
  const matching = legs.filter((leg) => returnMatches(search, leg.order_number));
  // If PAGE_SIZE were 20, 45 matches would show as 20, then 40, then 45 rows. Show more is offered
  // only while matches exceed the number shown, so it would go after the second press.
  const visible = matching.slice(0, shown);

  // Used by both lists. In the send list it is drawn only when the parcel is here and an agent is
  // assigned; in the receive list, on every row.
  const openButton = (leg: ReturnLeg) => (
    <Button variant="secondary" block disabled={reading} onPress={() => toggle(leg.return_leg_id)}>
      {open === leg.return_leg_id ? 'Close parcel' : 'Open parcel'}
    </Button>
  );

  // Rows are hidden on an error even if older data exists, so no parcel is handed over from a list
  // that failed to refresh. Releasing passes the leg's origin type to returnLegSide and receiving
  // passes its destination type, because this node stands at opposite ends of the two trips.
  return (
    <Stack gap={3} testID="pudo-work-returns">
      <ReadState work={work} />
      <Row gap={2} wrap>
        <Button variant={list === 'send' ? 'primary' : 'secondary'} onPress={() => choose('send')}>
          Send back
        </Button>
        <Button variant={list === 'receive' ? 'primary' : 'secondary'} onPress={() => choose('receive')}>
          Receive returning parcels
        </Button>
      </Row>
      <TextInput
        label="Order number"
        value={search}
        autoCorrect={false}
        onChangeText={(text) => {
          // Closing the open parcel matters here: the new text may filter its row out, and it
          // would otherwise reopen by itself when the search was cleared.
          setSearch(text);
          setOpen(null);
          handed.clear();
          setShown(PAGE_SIZE);
        }}
      />
      <Button variant="secondary" icon="refresh" onPress={() => void work.refetch()}>
        Check list
      </Button>
      <Section
        title={
          list === 'send'
            ? `Uncollected parcels to hand back (${matching.length})`
            : `Returning parcels to receive (${matching.length})`
        }
      >
        <Stack gap={3}>
          <OutcomeNotice
            outcome={afterRowLeft(handed.outcome, (legId) => legs.some((l) => l.return_leg_id === legId))}
          />
          {work.isSuccess && matching.length === 0 ? <ThemedText tone="muted">None.</ThemedText> : null}
          {work.isError
            ? null
            : visible.map((leg) =>
                list === 'send' ? (
                  <Card key={leg.return_leg_id} testID={`pudo-handover-${leg.return_leg_id}`}>
                    <Stack gap={2}>
                      <ParcelTitle orderNumber={leg.order_number}>
                        <Badge tone={leg.parcel_here ? 'healthy' : 'neutral'}>
                          {leg.parcel_here ? 'Parcel here' : 'Not here yet'}
                        </Badge>
                      </ParcelTitle>
                      <ThemedText variant="bodySmall" tone="muted">
                        {handBackLine(leg)}
                      </ThemedText>
                      {leg.parcel_here && leg.assigned_agent_id ? openButton(leg) : null}
                      {open === leg.return_leg_id && leg.assigned_agent_id ? (
                        <ReturnEnterPin
                          testID={`pudo-handover-pin-${leg.return_leg_id}`}
                          title="Hand to return Delivery Partner"
                          description="Ask the Delivery Partner to tap Show PIN on this return in their app and read it to you. After the hand-over the customer can no longer collect."
                          successText={HANDED_BACK}
                          confirm={(pin, place) =>
                            releasePudoReturn(
                              returnLegSide(leg.origin_type, kind),
                              id,
                              leg.return_leg_id,
                              leg.assigned_agent_id ?? '',
                              pin,
                              place,
                            )
                          }
                          onDone={() => {
                            // Stored in the parent because the PIN panel's own success message
                            // vanishes with its card. The about id is what the notice's test
                            // compares with the unfiltered legs, so a search cannot make a parcel
                            // look as if it had left.
                            handed.show({
                              tone: 'success',
                              text: HANDED_BACK,
                              about: leg.return_leg_id,
                              subject: orderRef(leg.order_number),
                            });
                            // Triggers the new read that lets the handed-over parcel drop out of
                            // the list.
                            void queryClient.invalidateQueries({ queryKey: keys.pudoWork.all });
                          }}
                        />
                      ) : null}
                    </Stack>
                  </Card>
                ) : (
                  <Card key={leg.return_leg_id} testID={`pudo-receive-${leg.return_leg_id}`}>
                    <Stack gap={2}>
                      <ParcelTitle orderNumber={leg.order_number} />
                      <ThemedText variant="bodySmall" tone="muted">
                        {receiveLine(leg)}
                      </ThemedText>
                      {openButton(leg)}
                      {open === leg.return_leg_id ? (
                        <ReturnShowPin
                          testID={`pudo-receive-pin-${leg.return_leg_id}`}
                          title="Receive from Delivery Partner"
                          description="Check the parcel, then show your PIN. The Delivery Partner enters it in their app to hand it in."
                          buttonLabel="Check and show PIN"
                          generate={(place) =>
                            receivePudoReturn(
                              returnLegSide(leg.destination_type, kind),
                              id,
                              leg.return_leg_id,
                              place,
                            )
                          }
                        />
                      ) : null}
                    </Stack>
                  </Card>
                ),
              )}
          {matching.length > shown ? (
            <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
              Show more
            </Button>
          ) : null}
        </Stack>
      </Section>
    </Stack>
  );
}
