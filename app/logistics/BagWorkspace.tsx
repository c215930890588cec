import { InlineAlert, LoadError, LoadingSkeleton } from '@zediru/ui';

import { useDispatchSession } from '../core/writeGuard';
import { Bags } from './Bags';
import { useDispatchInventory } from './dispatchInventory';

/** The bag screen over the node's outbound parcels; it starts afresh whenever writes become possible again. */
export function BagWorkspace({ id }: { id: string }) {
  const session = useDispatchSession();
  const inventory = useDispatchInventory(id, session.usable);
  if (!session.usable) {
    return <InlineAlert tone="alert">Connect to Zediru to work with bags.</InlineAlert>;
  }
  if (inventory.isError) {
    return (
      <LoadError
        title="Parcels could not load"
        error={inventory.error}
        retrying={inventory.isFetching}
        onRetry={() => void inventory.refetch()}
      />
    );
  }
  if (!inventory.data) return <LoadingSkeleton rows={2} label="Loading parcels" />;
  return <Bags pudoId={id} outbound={inventory.data.outbound ?? []} />;
}
