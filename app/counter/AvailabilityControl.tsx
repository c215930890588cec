/*
 * Shows whether a node is open for parcels and lets permitted staff close or open it. The state is
 * read through a query; a successful write puts the server's answer into that same cache entry,
 * which redraws the badge and swaps the button. A failed write is reported, shown below the badge
 * and followed by a fresh read. Closing asks for confirmation first, opening does not.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ConfirmButton } from '@zediru/ui/controls';
import { Badge, Button, InlineAlert, Row, Stack } from '@zediru/ui/design';
import { useRef, useState } from 'react';

import type { NodeKind } from '../core/places';
import { getAvailability, type NodeAvailability, setAvailability } from '../core/partner';
import { keys } from '../core/queryKeys';
import { errText, reportFailure } from './pickup';

export interface AvailabilityControlProps {
  kind: NodeKind;
  id: string;
  canChange: boolean;
}

/**
 * The open flag wins over status. For a node that is not open, INACTIVE reads as closed and every
 * other status as paused by Zediru.
 */
function stateLabel(a: NodeAvailability): string {
  if (a.open) return 'Open';
  return a.status === 'INACTIVE' ? 'Closed' : 'Paused by Zediru';
}

/** Whether the node takes parcels now, and the switch for staff who may change it. */
export function AvailabilityControl({ kind, id, canChange }: AvailabilityControlProps) {
  const queryClient = useQueryClient();
  // Shared by the read and by setQueryData below; with two different keys the badge would not
  // follow a write.
  const queryKey = keys.availability(kind, id);
  const availability = useQuery({ queryKey, queryFn: () => getAvailability(kind, id) });
  // A ref changes at once, while the writing state is seen only at the next render. Two quick
  // presses in one render would both pass a check on the state.
  const running = useRef(false);
  const [writing, setWriting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const write = async (open: boolean) => {
    if (running.current) return;
    running.current = true;
    setWriting(true);
    try {
      const next = await setAvailability(kind, id, open);
      // Cleared only on success, so an earlier message stays up while a new attempt runs.
      setError(null);
      queryClient.setQueryData(queryKey, next);
      // Queries under the me prefix go stale and the mounted ones reload. This is not awaited, so
      // the button does not wait for them.
      void queryClient.invalidateQueries({ queryKey: keys.me.all });
    } catch (e) {
      reportFailure('COUNTER', e);
      setError(errText(e));
      // A failed call does not tell whether the change took effect, so the state is read again.
      void availability.refetch();
    } finally {
      running.current = false;
      setWriting(false);
    }
  };

  // A failed refetch sets isError even when older data is still held, so the retry button then
  // replaces the badge and the switch.
  if (availability.isError) {
    return (
      <Button
        variant="secondary"
        loading={availability.isFetching}
        onPress={() => void availability.refetch()}
      >
        State not loaded: try again
      </Button>
    );
  }
  const a = availability.data;
  if (!a) return null;
  // Both the caller's permission and the node's own flag must agree; otherwise the badge stands
  // alone.
  const changeable = canChange && a.can_change;
  return (
    <Stack gap={2}>
      <Row gap={2} wrap align="center">
        <Badge tone={a.open ? 'healthy' : 'alert'} testID="availability-state">
          {stateLabel(a)}
        </Badge>
        {changeable && a.open ? (
          <ConfirmButton
            variant="secondary"
            size="sm"
            testID="availability-close"
            disabled={writing}
            confirm={{
              title: 'Close this PUDO for now?',
              body: 'Customers and Delivery Partners are not sent here while it is closed. Parcels already here stay here, and customers can still collect them when you open again.',
              confirmLabel: 'Close for now',
            }}
            onPress={() => void write(false)}
          >
            Close for now
          </ConfirmButton>
        ) : null}
        {changeable && !a.open ? (
          <Button
            variant="secondary"
            size="sm"
            testID="availability-open"
            disabled={writing}
            onPress={() => void write(true)}
          >
            Open for parcels
          </Button>
        ) : null}
      </Row>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
    </Stack>
  );
}
