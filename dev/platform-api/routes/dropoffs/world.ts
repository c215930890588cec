/*
 * Defines and seeds the drop-off state: merchant parcels, seller drop-offs, returns and
 * uncollected items, each in a table keyed by record id. Route handlers get the tables through
 * `dropOffsWorld` and write to the records directly. `issuePin` makes the PIN a node shows, and
 * `settled` moves a merchant parcel on once its recording time has come. No timer runs, so that
 * last step happens when a caller passes the record through `settled`.
 */
import { areaState, type World } from '../../world';

// Drop-offs the seeded nodes expect: merchants' parcels at st1 (both sides) and
// pd2, and personal sellers' items, returns and uncollected items at station st1.

export interface ShownNodePin {
  pin: string;
  /**
   * Epoch milliseconds, so it compares directly with `Date.now()`.
   */
  expiresAt: number;
}

export interface MerchantDropOffRecord {
  /**
   * Kind and id joined, such as 'stations:st1' or 'pudos:st1'. The two sides of st1 are therefore
   * different nodes, whereas seller records hold the bare station id.
   */
  node: string;
  dropoff_id: string;
  code: string;
  merchant: string | null;
  order: string;
  packages: number;
  build_intake: { weightKg: number | null; longestCm: number | null; refusal: string | null } | null;
  status: 'OPEN' | 'INTAKE_PENDING' | 'RECEIVED' | 'REJECTED' | 'CANCELLED';
  reason: string | null;
  shown: ShownNodePin | null;
  /** How long the recording of the parcel takes once its PIN is accepted. */
  intakeMs: number;
  /**
   * When the recording is done, in epoch milliseconds. While it is null, `settled` leaves the
   * parcel as it is.
   */
  recordedAt: number | null;
}

export interface SellerDropOffRecord {
  station: string;
  dropoff_id: string;
  status: 'OPEN' | 'RECEIVED' | 'CANCELLED';
  items: string[];
  /**
   * Either number may be null. The seeded sd-st1-2 has no parcel number, so it is found by its
   * order number or its id.
   */
  parcel_number: string | null;
  order_number: string | null;
  seller_first_name: string | null;
  conditionNote: string | null;
  /**
   * The PIN most recently issued for this drop-off, or null before the first one.
   */
  shown: ShownNodePin | null;
}

/**
 * What both kinds of item given back have in common. The seller routes strip exactly these three
 * fields from their lists, so a private field added here has to be stripped there too.
 */
interface GiveBack {
  station: string;
  /** The seller's collection PIN. */
  sellerPin: string;
  collected: boolean;
}

export interface SellerReturnRecord extends GiveBack {
  /**
   * The table key, and so the value the collect path takes as `:caseId`. For uncollected items
   * `case_id` plays that part.
   */
  return_case_id: string;
  product_name: string;
  return_tracking_number: string | null;
  fee_paid: boolean;
  reconciliation_required: boolean;
  state: string;
  released: boolean;
  note: string | null;
  collect_by: string | null;
}

export interface SellerUncollectedRecord extends GiveBack {
  case_id: string;
  label: string;
  order_number: string;
  on_hold: boolean;
  state: string;
  released: boolean;
  note: string | null;
  collect_by: string | null;
}

export interface DropOffsWorld {
  merchant: Record<string, MerchantDropOffRecord>;
  seller: Record<string, SellerDropOffRecord>;
  returns: Record<string, SellerReturnRecord>;
  uncollected: Record<string, SellerUncollectedRecord>;
}

/**
 * Builds an open parcel with no intake begun. `fields` is spread last and so overrides the
 * defaults, as with the `intakeMs` of 20000 on md-st1-4. Merchant, order and packages have no
 * default and must be given, though the merchant may be null.
 */
function merchant(
  node: string,
  dropoff_id: string,
  code: string,
  fields: Partial<MerchantDropOffRecord> & Pick<MerchantDropOffRecord, 'merchant' | 'order' | 'packages'>,
): MerchantDropOffRecord {
  return {
    node,
    dropoff_id,
    code,
    build_intake: null,
    status: 'OPEN',
    reason: null,
    shown: null,
    intakeMs: 0,
    recordedAt: null,
    ...fields,
  };
}

/**
 * Defaults to an open drop-off at st1; `fields` comes last, so sd-st1-3 can start as RECEIVED.
 */
function seller(dropoff_id: string, fields: Partial<SellerDropOffRecord>): SellerDropOffRecord {
  return {
    station: 'st1',
    dropoff_id,
    status: 'OPEN',
    items: [],
    parcel_number: null,
    order_number: null,
    seller_first_name: null,
    conditionNote: null,
    shown: null,
    ...fields,
  };
}

/**
 * Keys each row by the text of one of its own fields, so key and id cannot differ. If two rows
 * share an id, the later one replaces the earlier without an error.
 */
const byId = <T, K extends keyof T>(key: K, rows: T[]): Record<string, T> =>
  Object.fromEntries(rows.map((row) => [String(row[key]), row]));

/**
 * Builds new objects on each call, so state changed in one seeded world does not leak into another
 * through shared records.
 */
function seed(): DropOffsWorld {
  return {
    merchant: byId('dropoff_id', [
      merchant('stations:st1', 'md-st1-1', '482913', {
        merchant: 'Kikuubo Traders',
        order: 'ZD-2026-3001',
        packages: 2,
      }),
      merchant('stations:st1', 'md-st1-2', '305718', {
        merchant: 'Owino Fashion',
        order: 'ZD-2026-3002',
        packages: 1,
      }),
      merchant('stations:st1', 'md-st1-3', '771204', {
        merchant: 'Hardware Hub',
        order: 'ZD-2026-3003',
        packages: 3,
        build_intake: { weightKg: 62, longestCm: 240, refusal: 'Longer than this place takes.' },
      }),
      merchant('stations:st1', 'md-st1-4', '640052', {
        merchant: null,
        order: 'ZD-2026-3004',
        packages: 1,
        intakeMs: 20000,
      }),
      merchant('pudos:st1', 'md-pst1-1', '559031', {
        merchant: 'Nakawa Books',
        order: 'ZD-2026-3005',
        packages: 1,
      }),
      merchant('pudos:pd2', 'md-pd2-1', '118822', {
        merchant: 'Ntinda Electronics',
        order: 'ZD-2026-3006',
        packages: 4,
      }),
    ]),
    seller: byId('dropoff_id', [
      seller('sd-st1-1', {
        items: ['Blue denim jacket'],
        parcel_number: 'C2C-5101',
        order_number: 'ZD-2026-5101',
        seller_first_name: 'Grace',
      }),
      seller('sd-st1-2', { items: ['Phone charger', 'Earphones'], order_number: 'ZD-2026-5102' }),
      seller('sd-st1-3', {
        status: 'RECEIVED',
        items: ['Table lamp'],
        order_number: 'ZD-2026-5103',
        seller_first_name: 'Ali',
      }),
    ]),
    returns: byId('return_case_id', [
      {
        station: 'st1',
        sellerPin: '5170',
        collected: false,
        return_case_id: 'rc-st1-1',
        product_name: 'Wool sweater',
        return_tracking_number: 'RT-7001',
        fee_paid: true,
        reconciliation_required: false,
        state: 'AT_ORIGIN_PUDO',
        released: true,
        note: null,
        collect_by: '2027-01-05T17:00:00Z',
      },
      {
        station: 'st1',
        sellerPin: '5171',
        collected: false,
        return_case_id: 'rc-st1-2',
        product_name: 'Kitchen scale',
        return_tracking_number: 'RT-7002',
        fee_paid: false,
        reconciliation_required: false,
        state: 'AT_ORIGIN_PUDO',
        released: true,
        note: null,
        collect_by: null,
      },
      {
        station: 'st1',
        sellerPin: '5172',
        collected: false,
        return_case_id: 'rc-st1-3',
        product_name: 'Desk fan',
        return_tracking_number: 'RT-7003',
        fee_paid: true,
        reconciliation_required: false,
        state: 'UNCLAIMED',
        released: false,
        note: null,
        collect_by: '2027-01-09T08:00:00Z',
      },
    ]),
    uncollected: byId('case_id', [
      {
        station: 'st1',
        sellerPin: '6120',
        collected: false,
        case_id: 'uc-st1-1',
        label: 'Leather sandals',
        order_number: 'ZD-2026-6001',
        on_hold: false,
        state: 'RETURNED_TO_ORIGIN',
        released: true,
        note: 'Shelf B3',
        collect_by: '2027-01-08T12:00:00Z',
      },
      {
        station: 'st1',
        sellerPin: '6121',
        collected: false,
        case_id: 'uc-st1-2',
        label: 'Rice cooker',
        order_number: 'ZD-2026-6002',
        on_hold: true,
        state: 'RETURNED_TO_ORIGIN',
        released: true,
        note: 'Held for a buyer claim.',
        collect_by: null,
      },
    ]),
  };
}

/**
 * Passes `seed` itself, not its result. Callers must get the same records back for the same world,
 * because a change such as `collected = true` is made on the record and looked up by later
 * requests.
 */
export function dropOffsWorld(world: World): DropOffsWorld {
  return areaState(world, 'dropoffs', seed);
}

/**
 * 15 minutes, or 900000 ms. The seller's receive answer states 15 minutes as its own number, so
 * change both together.
 */
const PIN_LIFETIME_MS = 15 * 60000;

/**
 * Draws 0 to 9999 and pads to four digits, so 42 becomes '0042'. The PIN has to stay a string, or
 * its leading zeros are lost. Storing it on a record is up to the caller.
 */
export function issuePin(): ShownNodePin {
  return {
    pin: String(Math.floor(Math.random() * 10000)).padStart(4, '0'),
    expiresAt: Date.now() + PIN_LIFETIME_MS,
  };
}

/** A merchant parcel whose PIN was accepted counts as received once its recording is done. */
export function settled(record: MerchantDropOffRecord): MerchantDropOffRecord {
  // The boundary counts as done: with `recordedAt` at 5000 the parcel is still pending at 4999 and
  // received at 5000. The record itself is changed, and parcels in another status pass through
  // untouched.
  if (record.status === 'INTAKE_PENDING' && record.recordedAt !== null && Date.now() >= record.recordedAt) {
    record.status = 'RECEIVED';
  }
  return record;
}
