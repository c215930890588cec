import { type Leg, legSide, type NodeInventory } from '../core/partner';
import type { NodeKind } from '../core/places';
import { uniqueBy } from './problemModes';

// The parcels staff may report as damaged or missing: legs that start or end
// at this node on a side it works. A paired node works both sides, and a leg
// listed twice is reported under the side of its last listing.

export interface ReportCandidate {
  leg: Leg;
  side: NodeKind;
}

export function reportCandidates(
  inventory: NodeInventory,
  kind: NodeKind,
  id: string,
  paired: boolean,
): ReportCandidate[] {
  const listed: ReportCandidate[] = [
    ...[...inventory.held, ...inventory.inbound].map((leg) => ({ leg, side: legSide(leg, 'in') })),
    ...inventory.outbound.map((leg) => ({ leg, side: legSide(leg, 'out') })),
  ];
  const here = listed.filter(
    ({ leg, side }) =>
      (side === kind || paired) &&
      ((leg.origin_id === id && legSide(leg, 'out') === side) ||
        (leg.destination_id === id && legSide(leg, 'in') === side)),
  );
  return uniqueBy(here, (c) => c.leg.leg_id);
}
