import { useDispatchSession } from '../core/writeGuard';
import { Bags } from './Bags';
import { useDispatchInventory } from './dispatchInventory';
import { GuardedRead } from './GuardedRead';

/** The bag screen over the node's outbound parcels; it starts afresh whenever writes become possible again. */
export function BagWorkspace({ id }: { id: string }) {
  const session = useDispatchSession();
  const inventory = useDispatchInventory(id, session.usable);
  return (
    <GuardedRead
      usable={session.usable}
      offline="Connect to Zediru to work with bags."
      query={inventory}
      errorTitle="Parcels could not load"
      loadingLabel="Loading parcels"
    >
      {(data) => <Bags pudoId={id} outbound={data.outbound ?? []} />}
    </GuardedRead>
  );
}
