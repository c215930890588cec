import { useQuery } from '@tanstack/react-query';
import { InlineAlert } from '@zediru/ui/design';

import { getCapacity, type NodeCapacity } from '../core/partner';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';

/** How full the node is, in the words the stored-parcels section shows. */
export function capacityText(c: NodeCapacity): string {
  const note = c.note ?? '';
  if (c.capacity === null || c.capacity === undefined) return note;
  const full = c.full ? 'This PUDO is full. ' : '';
  return `${full}Capacity ${c.capacity}: ${c.held} stored, ${c.incoming} on the way, ${c.free} free. ${note}`;
}

/** A one-line notice of how full the node is; nothing until the server has said, and nothing when it failed. */
export function CapacityNote({ kind, id }: { kind: NodeKind; id: string }) {
  const q = useQuery({ queryKey: keys.node(kind, id, 'capacity'), queryFn: () => getCapacity(kind, id) });
  if (!q.data || q.isError) return null;
  const text = capacityText(q.data);
  if (text.trim() === '') return null;
  return (
    <InlineAlert tone={q.data.full ? 'alert' : 'info'} testID="capacity-note">
      {text}
    </InlineAlert>
  );
}
