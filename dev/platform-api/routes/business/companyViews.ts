/*
 * Builds the workspace's rows for hand-overs, parcels and problems from the records of the
 * handover, logistics, partner and business worlds. Each view takes the facilities the caller may
 * see and drops whatever does not belong to them, mostly by matching node keys through facilityOf.
 * Rows are worked out afresh on each call and nothing is stored here, so a change in a source
 * record shows on the next read. Access itself is decided by the caller's list.
 */
import type { World } from '../../world';
import { handoverWorld } from '../handovers/world';
import { logisticsWorld } from '../logistics/world';
import { partnerWorld, WORLD_NOW, type SeedOrder } from '../partner/world';
import { FACILITIES, businessWorld, type CompanyFacilityRecord } from './world';

// The company's handovers, parcels and problems, read off the other areas'
// records so that work done at the counter shows in the workspace.

const HOUR_MS = 3600_000;
/** When the seeded handovers were started. */
const HANDOVERS_CREATED_AT = '2026-12-26T07:30:00.000Z';
/**
 * Every logistics leg is given this one time as its `since`; orders use their own arrival time.
 */
const LEG_SINCE = '2026-12-25T10:00:00.000Z';
const PROBLEM_DECISIONS = ['MISSING', 'DAMAGED', 'WRONG_PARCEL'];

/** The facility id of a node key ("kind:id") when it is one of the given facilities. */
function facilityOf(node: string | null, facilities: readonly CompanyFacilityRecord[]): string | undefined {
  // For "kind:pd2" the id is 'pd2'; the kind is not compared. A null node gives undefined, which
  // matches no facility.
  const id = node?.split(':')[1];
  return facilities.find((f) => f.id === id)?.id;
}

export function companyHandovers(world: World, facilities: readonly CompanyFacilityRecord[]) {
  return Object.values(handoverWorld(world).handovers).flatMap((h) => {
    const inFacility = facilityOf(h.receiverNode, facilities);
    const outFacility = facilityOf(h.senderNode, facilities);
    // The receiving side wins. From st1 to pd2 with both given, the row is INCOMING and opens in
    // pd2; with only st1 given, the same hand-over is OUTGOING and opens in st1.
    const openIn = inFacility ?? outFacility;
    if (!openIn) return [];
    return [
      {
        handoverId: h.handover_id,
        direction: inFacility ? 'INCOMING' : 'OUTGOING',
        status: h.status,
        createdAt: HANDOVERS_CREATED_AT,
        decidedAt: null,
        from: { name: h.sender.name },
        to: { name: h.receiver.name },
        openIn: { id: openIn },
        parcels: h.items.map((i) => ({
          legId: i.leg_id,
          reference: i.parcel.leg_reference_code,
          decision: i.decision,
          note: i.note,
        })),
      },
    ];
  });
}

/**
 * Keyed by every order status, so a new status fails the type check until it is mapped. An overdue
 * order stays READY_FOR_COLLECTION and shows its lateness through `exception`.
 */
const ORDER_STATE: Record<SeedOrder['status'], { state: string; exception: string | null }> = {
  AWAITING_HANDOVER: { state: 'AWAITING_ACCEPTANCE', exception: null },
  RECEIVED: { state: 'AT_FACILITY', exception: null },
  READY_FOR_COLLECTION: { state: 'READY_FOR_COLLECTION', exception: null },
  STORED: { state: 'AT_FACILITY', exception: null },
  OVERDUE: { state: 'READY_FOR_COLLECTION', exception: 'COLLECTION_OVERDUE' },
  COLLECTED: { state: 'COLLECTED', exception: null },
  COLLECTION_REVIEW: { state: 'EXCEPTION', exception: 'COLLECTION_REVIEW' },
  HANDED_BACK: { state: 'IN_TRANSFER', exception: null },
};

const LEG_STATE = { held: 'IN_FACILITY_CUSTODY', inbound: 'EXPECTED', outbound: 'IN_TRANSFER' } as const;

export function companyParcels(world: World, facilities: readonly CompanyFacilityRecord[]) {
  const orders = Object.values(partnerWorld(world).orders).flatMap((o) => {
    const facilityId = facilityOf(`${o.nodeKind}:${o.nodeId}`, facilities);
    if (!facilityId) return [];
    return [
      { legId: o.legId, reference: o.orderNumber, ...ORDER_STATE[o.status], since: o.arrivedAt, facilityId },
    ];
  });
  const legs = logisticsWorld(world).legs.flatMap((l) => {
    const facilityId = facilityOf(l.node, facilities);
    if (!facilityId) return [];
    return [
      {
        legId: l.leg_id,
        reference: l.order_number,
        state: LEG_STATE[l.list],
        exception: null,
        since: LEG_SINCE,
        facilityId,
      },
    ];
  });
  // Orders come first, then legs, both with the same fields. Nothing is merged, so a parcel held
  // in both sources would appear twice.
  return [...orders, ...legs];
}

/** Earlier problems, and every parcel a receiver has since marked missing, damaged or wrong. */
export function companyExceptions(world: World, facilities: readonly CompanyFacilityRecord[]) {
  const ids = new Set(facilities.map((f) => f.id));
  const earlier = businessWorld(world).exceptions.filter((x) => ids.has(x.facilityId));
  // Only the receiver's facility counts here: a parcel marked missing by a receiver outside the
  // given facilities does not appear for its sender.
  const decided = Object.values(handoverWorld(world).handovers).flatMap((h) => {
    const facilityId = facilityOf(h.receiverNode, facilities);
    if (!facilityId) return [];
    return h.items
      .filter((i) => PROBLEM_DECISIONS.includes(i.decision))
      .map((i) => ({
        itemId: i.item_id,
        facilityId,
        reference: i.parcel.leg_reference_code,
        decision: i.decision,
        status: 'OPEN' as const,
        handoverId: h.handover_id,
        from: h.sender.name,
        to: h.receiver.name,
        openedAt: new Date(WORLD_NOW).toISOString(),
        resolvedAt: null,
        receiverNote: i.note,
        resolution: null,
        nextAction: 'Zediru Operations look into it within a day.',
      }));
  });
  // Ages run to WORLD_NOW, not the real clock, and are rounded: 80 minutes gives 1 and 90 gives 2.
  // A later opening time is held at 0, and problems just read from decisions are 0 hours old.
  return [...earlier, ...decided].map((x) => ({
    ...x,
    ageHours: Math.max(0, Math.round((WORLD_NOW - Date.parse(x.openedAt)) / HOUR_MS)),
  }));
}

/** The company's facilities a member may see: all of them, or those of the member's access. */
export function facilitiesFor(facilityIds: readonly string[] | null): CompanyFacilityRecord[] {
  // Keeps the order of FACILITIES; ids that match no facility are ignored.
  return FACILITIES.filter((f) => facilityIds === null || facilityIds.includes(f.id));
}
