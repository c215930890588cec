/*
 * Shows whether one pickup point takes new parcels and lets a permitted user switch it. Two
 * queries feed the card, the availability and, for users who may operate the point, its capacity.
 * A confirmed press goes through change, which sends the opposite of the status on screen, reads
 * the status again and marks the other cached views of it as out of date. The switch shows what
 * the server last answered and is not flipped ahead of the reply.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ConfirmButton, type ConfirmOptions } from '@zediru/ui/controls';
import {
  Button,
  Card,
  failureText,
  InlineAlert,
  LoadingSkeleton,
  Stack,
  ThemedText,
  useSingleFlight,
} from '@zediru/ui/design';
import { useState } from 'react';

import {
  getAvailability,
  getCapacity,
  setAvailability,
  type NodeAvailability,
  type NodeCapacity,
} from '../../core/partner';
import type { NodeKind } from '../../core/places';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';
import { ReadError } from '../ReadError';

/**
 * Handed to failureText as the fallback message. It asks for another check because a failed
 * request does not prove that the status stayed as it was.
 */
export const CHANGE_FAILED = 'Could not change status. Check again.';

/**
 * Keyed by the present state, not the wanted one: an open point is asked about pausing, a paused
 * one about opening.
 */
const ASK: Record<'open' | 'paused', ConfirmOptions> = {
  open: {
    title: 'Pause this pickup point?',
    body: 'New parcels will not be sent here. Keep handling existing parcels safely.',
    confirmLabel: 'Pause',
    confirmVariant: 'primary',
  },
  paused: {
    title: 'Open for parcels?',
    body: 'Only open when you are ready to receive parcels.',
    confirmLabel: 'Open',
    confirmVariant: 'primary',
  },
};

/**
 * The open flag decides first and the status only explains a closed point. Any status other than
 * INACTIVE counts as a pause by Zediru.
 */
export function availabilityText(a: NodeAvailability): string {
  if (a.open) return 'Open for parcels';
  return a.status === 'INACTIVE' ? 'Not taking new parcels' : 'Zediru has paused this pickup point';
}

/**
 * Only null or undefined means not set; a capacity of 0 still prints its figures. The free count
 * is the server's own and is not worked out here, as in 120 spaces with 4 stored, 2 coming and 116
 * free.
 */
export function spaceText(c: NodeCapacity): string {
  if (c.capacity === null || c.capacity === undefined) return 'Space not set';
  return `${c.held} stored · ${c.incoming} coming · ${c.free} spaces free`;
}

export interface AvailabilityCardProps {
  kind: NodeKind;
  id: string;
  canOperate: boolean;
}

/** Whether a pickup point takes new parcels, and the switch that opens or pauses it. */
export function AvailabilityCard({ kind, id, canOperate }: AvailabilityCardProps) {
  const queryClient = useQueryClient();
  const session = useDispatchSession();
  const flight = useSingleFlight();
  const [error, setError] = useState<string | null>(null);
  // A cached status may show at first, but each mount reads it again, because the point can be
  // paused from elsewhere.
  const availability = useQuery({
    queryKey: keys.availability(kind, id),
    queryFn: () => getAvailability(kind, id),
    refetchOnMount: 'always',
  });
  const capacity = useQuery({
    queryKey: keys.node(kind, id, 'capacity'),
    queryFn: () => getCapacity(kind, id),
    enabled: canOperate,
    refetchOnMount: 'always',
  });

  const change = (open: boolean) => {
    // The new value is derived from the status on screen, so nothing is sent while that status is
    // being read. The button is disabled under the same conditions, but its dialog may already be
    // open when one of them starts to hold.
    if (flight.running() || !session.usable || availability.isFetching) return;
    setError(null);
    flight.run(async () => {
      try {
        // The check runs on both sides of the write. If it throws, the refetch below is skipped
        // and the error is shown in the card.
        const check = session.start();
        check();
        await setAvailability(kind, id, open);
        check();
        // Awaited so that the switch stays busy until the new status has been read. A failed
        // refetch does not throw here; it shows through the query's own error state.
        await availability.refetch();
      } catch (e) {
        setError(failureText(e, CHANGE_FAILED));
      } finally {
        // The node's state shows on the Business tab, on the node screen and in the company views.
        void queryClient.invalidateQueries({ queryKey: keys.me.all });
        void queryClient.invalidateQueries({ queryKey: keys.availability.all });
        void queryClient.invalidateQueries({ queryKey: keys.company.all });
      }
    });
  };

  // Tested before the data, so a failed read replaces the card even when an older status is still
  // cached.
  if (availability.isError) {
    return <ReadError compact q={availability} />;
  }
  const a = availability.data;
  if (!a) return <LoadingSkeleton rows={2} />;
  const busy = flight.busy;
  return (
    <Card testID={`availability-${id}`}>
      <Stack gap={3}>
        <ThemedText variant="subheading" style={{ fontWeight: '700' }} testID={`availability-status-${id}`}>
          {availabilityText(a)}
        </ThemedText>
        {canOperate && capacity.data && !capacity.isError ? (
          <ThemedText variant="bodySmall">{spaceText(capacity.data)}</ThemedText>
        ) : null}
        <ThemedText tone="muted">
          Pausing stops new parcels. It does not close the business or remove parcels already here.
        </ThemedText>
        {a.can_change ? (
          <ConfirmButton
            block
            icon="power"
            testID={`availability-change-${id}`}
            disabled={busy || availability.isFetching || !session.usable}
            loading={busy}
            confirm={ASK[a.open ? 'open' : 'paused']}
            onPress={() => change(!a.open)}
          >
            {a.open ? 'Pause for now' : 'Open for parcels'}
          </ConfirmButton>
        ) : null}
        {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
        <Button
          variant="secondary"
          icon="refresh"
          disabled={busy}
          onPress={() => void availability.refetch()}
        >
          Check status
        </Button>
      </Stack>
    </Card>
  );
}
