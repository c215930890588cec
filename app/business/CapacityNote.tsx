import { useQuery } from '@tanstack/react-query';
import { InlineAlert } from '@zediru/ui';

import type { NodeKind } from '../core/places';
import { getCapacity, type NodeCapacity } from '../core/partner';
import { keys } from '../core/queryKeys';

export function capacityText(c: NodeCapacity): string {
  if (c.capacity === null) return c.note ?? '';
  const full = c.full ? 'This PUDO is full. ' : '';
  return `${full}Capacity ${c.capacity}: ${c.held} stored, ${c.incoming} on the way, ${c.free} free. ${c.note ?? ''}`.trim();
}

/** How full the node is, once the server has said. */
export function CapacityNote({ kind, id }: { kind: NodeKind; id: string }) {
  const capacity = useQuery({
    queryKey: keys.node(kind, id, 'capacity'),
    queryFn: () => getCapacity(kind, id),
  });
  const text = capacity.data ? capacityText(capacity.data) : '';
  if (!capacity.data || !text) return null;
  return (
    <InlineAlert tone={capacity.data.full ? 'alert' : 'info'} testID="capacity-note">
      {text}
    </InlineAlert>
  );
}
