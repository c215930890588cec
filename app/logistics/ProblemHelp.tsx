/*
 * Shows the help requests of a point; a paired one gets two buttons that choose which kind is
 * read, with the same id for both. The list is keyed by that choice, so an open request or draft
 * note does not carry over to the other side.
 */
import { Button, Row, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import type { NodeWorkProps } from './nodeInputs';
import { NodeHelp0157 } from './NodeHelp0157';

/** Help at the point: a paired node chooses the counter's or the sorting area's requests. */
export function ProblemHelp({ kind, id, paired }: NodeWorkProps) {
  const [side, setSide] = useState<NodeKind>(kind);
  if (!paired) return <NodeHelp0157 kind={kind} id={id} />;
  return (
    <Stack gap={3}>
      <Row gap={2} wrap>
        <Button variant={side === 'stations' ? 'primary' : 'secondary'} onPress={() => setSide('stations')}>
          Customer counter
        </Button>
        <Button variant={side === 'pudos' ? 'primary' : 'secondary'} onPress={() => setSide('pudos')}>
          Sorting area
        </Button>
      </Row>
      <NodeHelp0157 key={side} kind={side} id={id} />
    </Stack>
  );
}
