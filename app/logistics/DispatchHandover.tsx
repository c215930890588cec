/*
 * Lets staff hand parcels to a delivery agent through the shared handover panel, locked to send
 * mode. At a paired node they first choose the area, and that choice selects both the API and the
 * query key. The panel is keyed by area and id, so a switch mounts a new one and nothing entered
 * for one area carries over to the other.
 */
import { HandoverPanel } from '@zediru/ui/counter';
import { Button, InlineAlert, Row, Section, Stack } from '@zediru/ui/design';
import { useMemo, useState } from 'react';

import { nodeHandoverApi } from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { useDispatchSession } from '../core/writeGuard';
import type { NodeWorkProps } from './nodeInputs';

const AREAS: readonly { kind: NodeKind; label: string }[] = [
  { kind: 'stations', label: 'Customer counter' },
  { kind: 'pudos', label: 'Sorting area' },
];

/** Giving parcels to a delivery agent: the handover panel in send mode, for the area the parcels are in. */
export function DispatchHandover({ kind, id, paired }: NodeWorkProps) {
  const session = useDispatchSession();
  // The node's kind is only the starting value; without a pairing no buttons are drawn and the
  // area stays as it began.
  const [area, setArea] = useState<NodeKind>(kind);
  // Memoised so the panel gets the same API object until the area or the node changes.
  const api = useMemo(() => nodeHandoverApi(area, id), [area, id]);

  return (
    <Stack gap={4}>
      {paired ? (
        <Section title="Where are the parcels?">
          <Row gap={2} wrap>
            {AREAS.map((choice) => (
              <Button
                key={choice.kind}
                testID={`handover-area-${choice.kind}`}
                variant={area === choice.kind ? 'primary' : 'secondary'}
                selected={area === choice.kind}
                onPress={() => setArea(choice.kind)}
              >
                {choice.label}
              </Button>
            ))}
          </Row>
        </Section>
      ) : null}
      {session.usable ? (
        <HandoverPanel
          key={`${area}:${id}`}
          api={api}
          queryKey={keys.node(area, id, 'send')}
          counterMode="send"
        />
      ) : (
        <InlineAlert tone="alert">Connect to Zediru before handing over parcels.</InlineAlert>
      )}
    </Stack>
  );
}
