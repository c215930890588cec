/*
 * Lets staff record preparation steps on outbound parcels, grouped by destination. The inventory
 * query supplies the legs, destinationGroups arranges them, and the screen shows either the
 * destinations or the parcels of the chosen one. Pressing a step sends it through the guarded
 * runner and then invalidates the inventory, so the badge and the next permitted steps come from
 * the server's new data, not from a local update. Step buttons stay locked from the press until
 * that data has arrived.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Badge, Button, Card, EmptyState, InlineAlert, Section, Stack, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { allowedWorkSteps, type Leg, pudoAction, type WorkStep } from '../core/partner';
import { keys } from '../core/queryKeys';
import { useDispatchSession } from '../core/writeGuard';
import { ParcelTitle } from '../ui';
import { destinationGroups } from './bagRules';
import { useDispatchInventory } from './dispatchInventory';
import { GuardedRead } from './GuardedRead';
import { PAGE_SIZE } from './paging';
import { useGuardedRun } from './useGuardedRun';
import { STEP_BUTTON, stepBadge } from './workSteps';

/** Preparation steps on the node's outbound parcels, one destination at a time. They move no custody. */
export function SortParcels({ id }: { id: string }) {
  const session = useDispatchSession();
  const queryClient = useQueryClient();
  const inventory = useDispatchInventory(id, session.usable);
  const { busy, failure, run } = useGuardedRun(session);
  // Stores the group's key, not the group itself, because the groups are rebuilt from the
  // inventory on every render and a stored object would go out of date after a reload.
  const [chosen, setChosen] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE_SIZE);

  // The same key serves the success path and the recovery path, so a step whose outcome is unclear
  // is followed by the same reload as one that worked.
  const inventoryKey = keys.dispatchInventory(id);
  const record = (leg: Leg, step: WorkStep) => {
    // Tests the step against the leg's work_steps again before sending. The buttons come from the
    // same function, so this matters when record is reached some other way.
    if (!allowedWorkSteps(leg.work_steps).includes(step)) return;
    run(
      async (check) => {
        // check() runs both before and after the request: if the first call throws, nothing is
        // sent; if the second does, the normal reload below is skipped.
        check();
        await pudoAction(id, leg.leg_id, step);
        check();
        // Awaited so that the run lasts until the active queries under this key have been fetched
        // again. Ending sooner would free the buttons while they still reflect the old steps.
        await queryClient.invalidateQueries({ queryKey: inventoryKey });
      },
      { recover: () => void queryClient.invalidateQueries({ queryKey: inventoryKey }) },
    );
  };

  // Busy covers the write and isFetching covers any reload, including one started elsewhere.
  // During a reload the visible steps may already be outdated, so recording from them is blocked.
  const locked = busy || inventory.isFetching;

  return (
    <GuardedRead
      usable={session.usable}
      offline="Connect to Zediru before recording parcel preparation."
      query={inventory}
      errorTitle="Parcels could not load"
      loadingLabel="Loading parcels"
    >
      {(data) => {
        // A missing outbound list counts as empty and leads to the 'No parcels waiting to leave'
        // state.
        const groups = destinationGroups(data.outbound ?? []);
        // When a reload leaves no parcels for the chosen destination, nothing matches and the
        // screen falls back to the list of destinations, with no reset of chosen needed.
        const group = groups.find((g) => g.key === chosen);
        return (
          <Section
            title="Sort parcels"
            description="These actions record preparation only. A parcel leaves your hands only after the handover PIN is confirmed."
          >
            <Stack gap={3}>
              {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
              {!group ? (
                groups.length === 0 ? (
                  <EmptyState icon="package" title="No parcels waiting to leave." />
                ) : (
                  groups.map((g) => (
                    <Button
                      key={g.key}
                      variant="secondary"
                      size="lg"
                      icon="package"
                      block
                      onPress={() => {
                        setChosen(g.key);
                        // Paging starts again for each destination. Otherwise a user who pressed
                        // 'Show more parcels' twice in one group would open the next at three
                        // times PAGE_SIZE.
                        setShown(PAGE_SIZE);
                      }}
                    >
                      {`${g.label} (${g.parcels.length})`}
                    </Button>
                  ))
                )
              ) : (
                <>
                  <Button variant="secondary" disabled={busy} onPress={() => setChosen(null)}>
                    Choose another destination
                  </Button>
                  <ThemedText accessibilityRole="header" style={styles.bold}>
                    {group.label}
                  </ThemedText>
                  {group.parcels.slice(0, shown).map((leg) => {
                    // Computed from the same work_steps as the buttons below, so the badge and the
                    // steps on offer describe the same moment.
                    const badge = stepBadge(leg.work_steps);
                    return (
                      <Card key={leg.leg_id} testID={`outbound-${leg.leg_id}`}>
                        <Stack gap={2}>
                          <ParcelTitle
                            orderNumber={leg.order_number}
                            merchant={leg.merchant}
                            items={leg.items}
                          >
                            <Badge tone={badge.tone}>{badge.label}</Badge>
                          </ParcelTitle>
                          {allowedWorkSteps(leg.work_steps).map((step) => (
                            <Button
                              key={step}
                              testID={`step-${step}-${leg.leg_id}`}
                              variant="secondary"
                              block
                              disabled={locked}
                              onPress={() => record(leg, step)}
                            >
                              {STEP_BUTTON[step]}
                            </Button>
                          ))}
                        </Stack>
                      </Card>
                    );
                  })}
                  {group.parcels.length > shown ? (
                    <Button variant="secondary" onPress={() => setShown((n) => n + PAGE_SIZE)}>
                      Show more parcels
                    </Button>
                  ) : null}
                </>
              )}
            </Stack>
          </Section>
        );
      }}
    </GuardedRead>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
