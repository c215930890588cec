/*
 * Defines the state behind returns on assisted orders and shapes one order into the view a client
 * receives. A seed function builds the orders and the return cases, and an accessor obtains that
 * state from the world under a fixed area name. Items and cases are stored apart and joined by
 * case id only when a view is built. A change to a case's state or choices therefore shows in the
 * next view without the item being touched.
 */
import { areaState, type World } from '../../world';

// Placed assisted orders as their returns look: the parts and items of each
// order, the returns already under way, the codes sent to customers and the
// reports filed. Ids, PINs and deadlines are fixed so demos can name them.

export interface ReturnCaseRecord {
  /**
   * Doubles as the key in ReturnsWorld.cases. The seed keeps key and field equal, and the
   * operations review finds a case by this id.
   */
  return_case_id: string;
  return_tracking_number: string;
  /**
   * Plain text, so the compiler won't catch a misspelt state. The seed and the review use
   * RETURN_REQUESTED, RETURN_APPROVED and REFUND_APPROVED.
   */
  state: string;
  handover_deadline_at: string | null;
  refund_payout_status: string | null;
  /**
   * Moves together with state: REFUND_APPROVED is paired with ['REFUND'] both in the seed and in
   * the review, so code that sets that state has to set both.
   */
  available_choices: string[];
  /** What the customer's app shows for handing the parcel over at a counter. */
  handoverPin: string;
  /** Given once operations reviewed the return, for its hand-over at the destination counter. */
  counterPin: string | null;
  evidence: { kind: 'PHOTO' | 'VIDEO'; bytes: number }[];
}

export interface ReturnItemRecord {
  order_line_item_id: string;
  product_name: string;
  quantity: number;
  food: boolean;
  /**
   * Two levels can be null: the seeded food has no policy, while the kettle has a policy whose
   * disclosure is null.
   */
  return_policy: { disclosure: string | null; classification: string } | null;
  return_deadline_at: string | null;
  /**
   * Points into ReturnsWorld.cases; null means the item has no return. An id with no matching case
   * looks the same as null in the view.
   */
  returnCaseId: string | null;
  can_request: boolean;
  can_report_issue: boolean;
}

export interface OrderPartRecord {
  order_line_id: string;
  merchant_order_number: string | null;
  /**
   * Null while a part has no group, as with the seeded part still in PROCESSING, so check before
   * reading state.
   */
  fulfillmentGroup: { state: string } | null;
  line_state: string;
}

export interface ReturnOrderRecord {
  reference: string;
  draftId: string;
  stationId: string;
  customerId: string | null;
  /** Where the customer's codes go when nobody is chosen at the counter. */
  buyerPhone: string;
  parts: OrderPartRecord[];
  items: ReturnItemRecord[];
  cancellationReasons: string[];
}

export interface ReturnsWorld {
  orders: Record<string, ReturnOrderRecord>;
  cases: Record<string, ReturnCaseRecord>;
  /** The one code each order's action waits for, under "<reference>:<action>". */
  codes: Record<string, string>;
  reports: { caseNumber: string; reference: string; action: string; detail: Record<string, unknown> }[];
  seq: number;
}

export const RETURN_REASONS = [
  { key: 'DAMAGED', label: 'Arrived damaged' },
  { key: 'WRONG_ITEM', label: 'Wrong item sent' },
  { key: 'NOT_AS_DESCRIBED', label: 'Not as described' },
  { key: 'CHANGED_MIND', label: 'Customer changed their mind' },
];

export const RETURN_CONDITIONS = [
  { key: 'UNOPENED', label: 'Unopened' },
  { key: 'OPENED_UNUSED', label: 'Opened, not used' },
  { key: 'USED', label: 'Used' },
];

/**
 * Fills in an item that can be neither returned nor reported unless its fields say so. The fields
 * are spread last and win over the defaults; an explicit undefined among them would also replace a
 * default.
 */
const item = (
  id: string,
  product_name: string,
  quantity: number,
  fields: Partial<ReturnItemRecord> = {},
): ReturnItemRecord => ({
  order_line_item_id: id,
  product_name,
  quantity,
  food: false,
  return_policy: null,
  return_deadline_at: null,
  returnCaseId: null,
  can_request: false,
  can_report_issue: false,
  ...fields,
});

const aCase = (id: string, tracking: string, fields: Partial<ReturnCaseRecord>): ReturnCaseRecord => ({
  return_case_id: id,
  return_tracking_number: tracking,
  state: 'RETURN_REQUESTED',
  handover_deadline_at: null,
  refund_payout_status: null,
  available_choices: [],
  handoverPin: '0000',
  counterPin: null,
  evidence: [],
  ...fields,
});

/**
 * Builds fresh objects on every call, so records changed in one seeded state do not alter another.
 */
function seed(): ReturnsWorld {
  const shop: ReturnOrderRecord = {
    reference: 'ZD-AS-2001',
    draftId: 'ad-st1-2001',
    stationId: 'st1',
    customerId: 'cust-st1-000101',
    buyerPhone: '+256772000101',
    parts: [
      {
        order_line_id: 'ol-2001-1',
        merchant_order_number: 'MO-58210',
        fulfillmentGroup: { state: 'DELIVERED' },
        line_state: 'DELIVERED',
      },
      {
        order_line_id: 'ol-2001-2',
        merchant_order_number: 'MO-58211',
        fulfillmentGroup: null,
        line_state: 'PROCESSING',
      },
    ],
    items: [
      item('oli-2001-1', 'Rice 5 kg', 2, {
        return_policy: {
          disclosure: 'Returns accepted within 7 days if unopened.',
          classification: 'RETURNABLE',
        },
        return_deadline_at: '2027-01-15T09:00:00.000Z',
        can_request: true,
        can_report_issue: true,
      }),
      item('oli-2001-2', 'Electric kettle', 1, {
        return_policy: { disclosure: null, classification: 'RETURNABLE' },
        returnCaseId: 'rc-2001-2',
      }),
      item('oli-2001-3', 'Bluetooth speaker', 1, {
        return_policy: { disclosure: null, classification: 'RETURNABLE' },
        returnCaseId: 'rc-2001-3',
      }),
    ],
    cancellationReasons: ['CHANGED_MIND', 'ORDERED_BY_MISTAKE', 'DELIVERY_TOO_LATE'],
  };
  // Covers the opposite of the shop order: no customer chosen, no return policy, and items that
  // can be reported but not returned.
  const food: ReturnOrderRecord = {
    reference: 'ZD-AS-2002',
    draftId: 'ad-st1-2002',
    stationId: 'st1',
    customerId: null,
    buyerPhone: '+256772000105',
    parts: [
      {
        order_line_id: 'ol-2002-1',
        merchant_order_number: 'MO-60114',
        fulfillmentGroup: { state: 'DELIVERED' },
        line_state: 'DELIVERED',
      },
    ],
    items: [
      item('oli-2002-1', 'Rolex, two eggs', 2, { food: true, can_report_issue: true }),
      item('oli-2002-2', 'Passion juice 500 ml', 1, { food: true, can_report_issue: true }),
    ],
    cancellationReasons: ['CHANGED_MIND', 'DELIVERY_TOO_LATE'],
  };
  return {
    orders: { [shop.reference]: shop, [food.reference]: food },
    cases: {
      'rc-2001-2': aCase('rc-2001-2', 'RT-2026-0042', {
        state: 'REFUND_APPROVED',
        handover_deadline_at: '2026-12-10T15:00:00.000Z',
        available_choices: ['REFUND'],
        handoverPin: '6240',
      }),
      'rc-2001-3': aCase('rc-2001-3', 'RT-2026-0057', {
        state: 'RETURN_APPROVED',
        handoverPin: '3391',
        counterPin: '4827',
      }),
    },
    codes: {},
    reports: [],
    seq: 100,
  };
}

export function returnsWorld(world: World): ReturnsWorld {
  // Passes the seed function itself, not its result. Handlers write straight to the records
  // returned here, so a review stays visible only while later calls for the same world get the
  // same object.
  return areaState(world, 'assistance.returns', seed);
}

/** The return options of an order, as an authorised view shows them. */
export function returnOptionsView(area: ReturnsWorld, order: ReturnOrderRecord) {
  // The food flag is taken off each item and reported as a list of ids instead: the food order
  // gives oli-2002-1 and oli-2002-2, the shop order an empty list.
  return {
    orderParts: order.parts,
    foodItemIds: order.items.filter((i) => i.food).map((i) => i.order_line_item_id),
    cancellationReasons: order.cancellationReasons,
    items: order.items.map(({ food: _f, returnCaseId, ...rest }) => {
      const found = returnCaseId ? area.cases[returnCaseId] : undefined;
      // Copies the case field by field so that handoverPin, counterPin and evidence stay out of
      // the answer; spreading the whole case would send both PINs. For oli-2001-2 this yields
      // RT-2026-0042 with REFUND_APPROVED, while oli-2001-1 has no case and gets null.
      return {
        ...rest,
        return: found
          ? {
              return_case_id: found.return_case_id,
              return_tracking_number: found.return_tracking_number,
              state: found.state,
              handover_deadline_at: found.handover_deadline_at,
              refund_payout_status: found.refund_payout_status,
              available_choices: found.available_choices,
            }
          : null,
      };
    }),
    reasons: RETURN_REASONS,
    conditions: RETURN_CONDITIONS,
  };
}
