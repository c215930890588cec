import type { NodeKind, World } from '../../world';
import { WORLD_NOW, order, partnerWorld, type SeedOrder } from './world';

// Parcels a delivery partner leaves at a node on a control step: enough of
// them to page the stored list, on several shelves and some on none, with
// fractional ages, some weightless, and collection deadlines of every band.

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

// Cycled through so any count of four or more holds each band.
const DEADLINES: { status: SeedOrder['status']; deadline: number | null }[] = [
  { status: 'READY_FOR_COLLECTION', deadline: WORLD_NOW + 10 * DAY_MS },
  { status: 'READY_FOR_COLLECTION', deadline: WORLD_NOW + 36 * HOUR_MS },
  { status: 'OVERDUE', deadline: WORLD_NOW - 2 * DAY_MS },
  { status: 'READY_FOR_COLLECTION', deadline: null },
];

/** Adds `count` parcels at the node and returns their order ids. */
export function leaveParcels(world: World, kind: NodeKind, id: string, count: number): string[] {
  const orders = partnerWorld(world).orders;
  const first = 6001 + Object.keys(orders).filter((key) => key.startsWith('ord-6')).length;
  const added: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const n = first + i;
    const band = DEADLINES[i % DEADLINES.length] as (typeof DEADLINES)[number];
    const seeded = order(`ord-${n}`, `ZD-2026-${n}`, kind, id, '0000', {
      status: band.status,
      deadline: band.deadline === null ? null : new Date(band.deadline).toISOString(),
      binCode: i % 7 === 6 ? null : `R${(i % 12) + 1}`,
      weightKg: (i % 5) * 0.75,
      arrivedAt: new Date(WORLD_NOW - (i * 7.5 + 0.5) * HOUR_MS).toISOString(),
      merchant: 'Owino Market Stalls',
      items: [{ name: 'Kitenge fabric', quantity: (i % 3) + 1 }],
    });
    orders[seeded.orderId] = seeded;
    added.push(seeded.orderId);
  }
  return added;
}
