/*
 * Shows one PUDO's bags either as a list filtered by category or as a single open bag, with openId
 * deciding which. One query feeds both views, and the legs already occupied by its bags limit how
 * many outbound parcels count towards a new bag. Creating a bag runs through the guarded run,
 * waits for the list to be read again and then opens the new bag by its id. The open bag receives
 * the same refresh callback and outcome holder, so a message it leaves can still be shown after
 * the bag has dropped out of the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Badge,
  Button,
  Card,
  EmptyState,
  InlineAlert,
  LoadError,
  OutcomeNotice,
  Section,
  Stack,
  ThemedText,
  useLastOutcome,
} from '@zediru/ui/design';
import { useCallback, useMemo, useState } from 'react';

import {
  BAG_STATUS_LABEL,
  createBag,
  getBagDestinations,
  type Leg,
  listBags,
  type MasterBag,
} from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { useDispatchSession } from '../core/writeGuard';
import { TaskGrid, TaskTile } from '../ui';
import { BagDetail } from './BagDetail';
import {
  BAG_CATEGORIES,
  BAG_LIST_LIMIT,
  bagCandidates,
  bagCategory,
  bagHeading,
  type BagCategory,
  occupiedLegs,
} from './bagRules';
import { GuardedRead } from './GuardedRead';
import { PAGE_SIZE } from './paging';
import { useGuardedRun } from './useGuardedRun';

export interface BagsProps {
  pudoId: string;
  outbound: readonly Leg[];
}

/** One PUDO's bags: packing and sealing here, the handover to an agent, and the receipt of bags sent here. */
export function Bags({ pudoId, outbound }: BagsProps) {
  const session = useDispatchSession();
  const queryClient = useQueryClient();
  // busy disables the category tiles, the create buttons and the bag cards together, so staff
  // cannot move to another view while a creation is running.
  const { busy, failure, setFailure, run } = useGuardedRun(session);
  const [category, setCategory] = useState<BagCategory>('prepare');
  // Holds an id, not the bag itself, so each reread of the list also renews what the open bag
  // shows.
  const [openId, setOpenId] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE_SIZE);
  // What the open bag's last action said; a bag that leaves the list takes its view, not this.
  const bagOutcome = useLastOutcome();
  // Clears the last outcome on every switch, in both directions; otherwise a message about one bag
  // would stand above the next one opened.
  const open = (bagId: string | null) => {
    bagOutcome.clear();
    setOpenId(bagId);
  };

  // The query does not depend on the category: tiles filter the same data locally. Polling goes by
  // the category and not by openId, so a bag opened from the receiving list keeps being updated
  // too.
  const bags = useQuery({
    queryKey: keys.bagsLive(pudoId),
    queryFn: () => listBags(pudoId, true),
    enabled: session.usable,
    staleTime: TIMINGS.fresh.atOnce,
    retry: false,
    // Only a receipt waits on the other party: the agent entering the PIN shown here.
    refetchInterval: session.usable && category === 'receive' ? TIMINGS.poll.bagsReceiving : false,
  });
  // Read only while the list for preparing bags is on screen, because the create buttons are the
  // one place that uses it. A failure here shows its own compact error and leaves the bag list
  // usable.
  const destinations = useQuery({
    queryKey: keys.bagDestinations(pudoId),
    queryFn: () => getBagDestinations(pudoId),
    enabled: session.usable && category === 'prepare' && openId === null,
    staleTime: TIMINGS.fresh.atOnce,
    retry: false,
  });

  // Waits for the bag list alone, since callers go on to look a bag up in it. The inventory and
  // the destinations are reread in the background, so their counts may follow a moment later.
  const refresh = useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: keys.bagsLive(pudoId) });
    void queryClient.invalidateQueries({ queryKey: keys.dispatchInventory(pudoId) });
    void queryClient.invalidateQueries({ queryKey: keys.bagDestinations(pudoId) });
  }, [queryClient, pudoId]);

  // Without the memo, missing data would give a new empty array on each render, and the occupied
  // legs would be worked out again every time.
  const list = useMemo(() => bags.data ?? [], [bags.data]);
  // Built from the whole list, not the chosen category, so a parcel's place in a bag counts
  // whichever tile is selected.
  const occupied = useMemo(() => occupiedLegs(list), [list]);

  // The guard's check runs after each await, because the session may have changed while the call
  // was under way. The recover option has the bag list read again, so that the screen goes by the
  // server's list and not by what it assumed before the attempt.
  const create = (destinationPudoId: string) =>
    run(
      async (check) => {
        const bag = await createBag(pudoId, destinationPudoId);
        check();
        await refresh();
        check();
        // Must come after the refresh: the bag is looked up in the list, so opening it earlier
        // would show the warning that it is not in the current list.
        open(bag.master_bag_id);
      },
      { recover: () => void queryClient.invalidateQueries({ queryKey: keys.bagsLive(pudoId) }) },
    );

  // Undefined has two meanings here: no bag is open, or the open one has left the list. The view
  // tells them apart by openId, and in the second case shows a warning under the last outcome.
  const openBag = openId === null ? undefined : list.find((b) => b.master_bag_id === openId);
  const inCategory = list.filter((b) => bagCategory(b, pudoId) === category);

  return (
    <GuardedRead
      usable={session.usable}
      offline="Connect to Zediru to prepare or hand over bags."
      query={bags}
      errorTitle="Bags could not load"
      loadingLabel="Loading bags"
    >
      {() => (
        <Stack gap={3} testID="bags">
          {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
          {openId !== null ? (
            <>
              <Button
                variant="secondary"
                icon="arrow-left"
                onPress={() => {
                  // Category and page length are left alone, so staff return to the list they came
                  // from; only the messages of the bag they leave are dropped.
                  open(null);
                  setFailure(null);
                }}
              >
                Back to bags
              </Button>
              <OutcomeNotice outcome={bagOutcome.outcome} />
              {openBag ? (
                <BagDetail
                  key={openBag.master_bag_id}
                  pudoId={pudoId}
                  bag={openBag}
                  outbound={outbound}
                  occupied={occupied}
                  refresh={refresh}
                  outcome={bagOutcome}
                />
              ) : (
                <InlineAlert tone="warning">
                  This bag is not in the current list. Refresh before continuing.
                </InlineAlert>
              )}
            </>
          ) : (
            <Section title="Bags">
              <Stack gap={3}>
                <TaskGrid>
                  {BAG_CATEGORIES.map((c) => (
                    <TaskTile
                      key={c.key}
                      testID={`bag-category-${c.key}`}
                      label={c.label}
                      icon={c.icon}
                      selected={category === c.key}
                      disabled={busy}
                      onPress={() => {
                        setCategory(c.key);
                        // Each list starts at one page. After one press of the show more button
                        // the length is twice PAGE_SIZE, and without this reset the next category
                        // would open at that length.
                        setShown(PAGE_SIZE);
                        setFailure(null);
                      }}
                    />
                  ))}
                </TaskGrid>
                {category === 'prepare' ? (
                  <Stack gap={2}>
                    <ThemedText variant="subheading" accessibilityRole="header">
                      Start a new bag
                    </ThemedText>
                    {destinations.isError ? (
                      <LoadError
                        compact
                        title="Destinations could not load"
                        error={destinations.error}
                        retrying={destinations.isFetching}
                        onRetry={() => void destinations.refetch()}
                      />
                    ) : null}
                    {(destinations.data ?? []).map((d) => {
                      // Counts only what can still go to this destination. A count of 0 hides the
                      // button, so no bag is started that could not be filled; a count of 3 gives
                      // "(3 available)". The button also waits while the bag list is being
                      // fetched, as the count rests on the occupied legs.
                      const available = bagCandidates(outbound, d.pudo_id, occupied).length;
                      if (available === 0) return null;
                      return (
                        <Button
                          key={d.pudo_id}
                          variant="secondary"
                          block
                          disabled={busy || bags.isFetching}
                          onPress={() => create(d.pudo_id)}
                        >
                          {`New bag to ${d.name} (${available} available)`}
                        </Button>
                      );
                    })}
                  </Stack>
                ) : null}
                {inCategory.length === 0 ? (
                  <EmptyState compact icon="package" title="No bags in this list." />
                ) : (
                  inCategory
                    .slice(0, shown)
                    .map((bag) => (
                      <BagCard
                        key={bag.master_bag_id}
                        bag={bag}
                        pudoId={pudoId}
                        disabled={busy}
                        onOpen={() => open(bag.master_bag_id)}
                      />
                    ))
                )}
                {inCategory.length > shown ? (
                  <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
                    Show more bags
                  </Button>
                ) : null}
                {list.length >= BAG_LIST_LIMIT ? (
                  <ThemedText tone="muted">
                    The server list is limited. Ask Zediru Support if a bag is missing.
                  </ThemedText>
                ) : null}
              </Stack>
            </Section>
          )}
        </Stack>
      )}
    </GuardedRead>
  );
}

interface BagCardProps {
  bag: MasterBag;
  pudoId: string;
  disabled: boolean;
  onOpen: () => void;
}

/**
 * The heading depends on the PUDO as well as the bag. A status without an entry in the label table
 * is shown as its raw value, so the badge is not left blank.
 */
function BagCard({ bag, pudoId, disabled, onOpen }: BagCardProps) {
  return (
    <Card testID={`bag-${bag.master_bag_id}`}>
      <Stack gap={2}>
        <ThemedText variant="subheading">{bagHeading(bag, pudoId)}</ThemedText>
        <ThemedText tone="muted">{`${bag.manifest_code} · ${bag.package_count} parcels`}</ThemedText>
        <Badge>{BAG_STATUS_LABEL[bag.status] ?? bag.status}</Badge>
        <Button variant="secondary" block disabled={disabled} onPress={onOpen}>
          Open bag
        </Button>
      </Stack>
    </Card>
  );
}
