import type { World } from '../../world';
import type { SeedItem } from './world';

// What the work queue shows beyond the counter's orders: parcels the sorting
// point has sent on and that are still on their way, the open problems Zediru
// has raised, the partner agreement, and a pickup point of another partner
// whose parcels the user's lists must never show.

/** A parcel that left a node and has not reached the next one yet. */
export interface TransferLeg {
  legId: string;
  orderNumber: string;
  nodeKind: 'stations' | 'pudos';
  nodeId: string;
  merchant: string;
  items: SeedItem[];
  sentAt: string;
}

export type ProblemCategory =
  | 'PROBLEM_PARCEL'
  | 'ZEDIRU_QUESTION'
  | 'CUSTOMER_HELP'
  | 'DELAY'
  | 'OVERDUE'
  | 'MISSED_DISPATCH'
  | 'TRANSPORT_DELAY';

/** An open problem Zediru keeps apart from the parcels' own problem marks. */
export interface SeedProblem {
  key: string;
  placeId: string;
  category: ProblemCategory;
  title: string;
  reference: string | null;
  since: string | null;
}

export interface TermsVersion {
  terms_version_id: string;
  title: string;
  version: string;
  summary: string;
}

export interface TermsRecord {
  current: TermsVersion | null;
  /** The version id each user accepted last, by user id. */
  acceptedBy: Record<string, string>;
}

export const TRANSFER_COUNT = 40;

/** Sent on from the sorting point pd2, one every half hour before the seeded "now". */
export function seedTransfers(count = TRANSFER_COUNT, start = 0): TransferLeg[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(3001 + start + i);
    return {
      legId: `leg-${n}`,
      orderNumber: `ZD-2026-${n}`,
      nodeKind: 'pudos',
      nodeId: 'pd2',
      merchant: 'Owino Market Stalls',
      items: [{ name: 'Phone case', quantity: (i % 3) + 1 }],
      sentAt: new Date(Date.parse('2026-12-26T08:30:00.000Z') - (start + i) * 1_800_000).toISOString(),
    };
  });
}

export function seedProblems(): SeedProblem[] {
  return [
    {
      key: 'q-301',
      placeId: 'pd2',
      category: 'ZEDIRU_QUESTION',
      title: 'Zediru asks which seal closed bag BAG-0412',
      reference: 'BAG-0412',
      since: '2026-12-24T15:00:00.000Z',
    },
    {
      key: 'd-17',
      placeId: 'st1',
      category: 'DELAY',
      title: 'Parcel late from the sorting point',
      reference: 'ZD-2026-1007',
      since: '2026-12-25T10:00:00.000Z',
    },
    {
      key: 'q-902',
      placeId: 'st9',
      category: 'ZEDIRU_QUESTION',
      title: 'Zediru asks about a missing bag',
      reference: 'BAG-0977',
      since: '2026-12-25T12:00:00.000Z',
    },
  ];
}

export function seedTerms(): TermsRecord {
  return {
    current: {
      terms_version_id: 'tv-2026-3',
      title: 'VIVA Zozoviv partner agreement',
      version: '3',
      summary:
        'Keep parcels safe, give them out only after Zediru confirms the PIN, and keep to the storage and collection rules.',
    },
    acceptedBy: {},
  };
}

/** Another partner's station, which none of the seeded users works at. */
export function seedForeignPartner(world: World): void {
  world.organizations.org2 ??= { id: 'org2', name: 'Namanve Logistics Ltd' };
  world.stations.st9 ??= {
    station_id: 'st9',
    operator_name: 'Bweyogerere Pickup',
    status: 'ACTIVE',
    address: 'Bweyogerere, Jinja Road',
    organizationId: 'org2',
  };
}
