import { asTabOwner } from '@zediru/ui/offline';

import { type CachedMasterBag, pudo, saveLocal, secureScope } from './pudoStore';

// A summary of the bags last listed; replaced whole at every list.

/** A bag as the bag list gives it: the kept fields, and its items instead of their leg ids. */
type BagRecord = Omit<CachedMasterBag, 'leg_ids'> & { items?: { leg_id: string }[] };

export async function cacheMasterBags(bags: readonly BagRecord[]): Promise<void> {
  if (!secureScope() || !pudo.ready) return;
  const masterBags: Record<string, CachedMasterBag> = {};
  for (const bag of bags) {
    masterBags[bag.master_bag_id] = {
      master_bag_id: bag.master_bag_id,
      manifest_code: bag.manifest_code,
      status: bag.status,
      destination_pudo_id: bag.destination_pudo_id,
      package_count: bag.package_count,
      total_volumetric_kg: bag.total_volumetric_kg,
      leg_ids: (bag.items ?? []).map((item) => item.leg_id),
    };
  }
  await asTabOwner(() => saveLocal({ ...pudo.db, master_bags: masterBags })).catch(() => undefined);
}
