import { useQuery } from '@tanstack/react-query';

import { getDispatchInventory } from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';

/** The node's parcel movements, one entry shared by sorting and the bags; read only while writes are possible. */
export function useDispatchInventory(pudoId: string, usable: boolean) {
  return useQuery({
    queryKey: keys.dispatchInventory(pudoId),
    queryFn: () => getDispatchInventory('pudos', pudoId),
    enabled: usable,
    staleTime: TIMINGS.fresh.atOnce,
    retry: false,
  });
}
