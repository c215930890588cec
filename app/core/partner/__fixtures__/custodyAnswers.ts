/*
 * Holds tables of custody and money calls, each pairing a partner client call with answers it must
 * accept or refuse. The calls sit in functions, so building the tables sends nothing. Rows share
 * small records such as a bag, a leg or a wallet, and many wrong answers copy one and spoil a
 * single field, so that a refusal points at that field. Two further lists hold calls whose answer
 * is not checked and calls whose answer carries a PIN.
 */
import { setHandoverLocationSource } from '@zediru/ui/counter';

import type { AnswerCase } from '../../../../test/answerShapes';
import { aGroup, aHandover } from '../../../../test/handoverRecords';
import { setAuthToken } from '../../api';
import {
  addToBag,
  collectSellerItem,
  companyPayoutAccountsApi,
  confirmItemReturnCollection,
  createBag,
  getBagDestinations,
  getDispatchInventory,
  getEarnings,
  getInventory,
  getItemReturns,
  getPaymentProviders,
  getPudoIntercityDashboard,
  inspectMerchantDropOff,
  inspectSellerDropOff,
  listBags,
  listMerchantDropOffs,
  listSellerDropOffs,
  listSellerReturns,
  listSellerUncollected,
  merchantDropOffStatus,
  nodeHandoverApi,
  nodePayoutAccountsApi,
  nodeReturnPin,
  pudoAction,
  receiveBag,
  receiveItemReturn,
  receiveMerchantDropOff,
  receivePudoReturn,
  receiveSellerDropOff,
  recordNodeReturnHandoff,
  rejectMerchantDropOff,
  releaseBag,
  releaseItemReturn,
  releasePudoReturn,
  removeFromBag,
  reportIssue,
  requestPudoScope,
  reviewedPayoutsApi,
  scanIntercityParcel,
  sealBag,
  sellerDropOffStatus,
} from '..';

// The custody and money calls of the partner client, each with the smallest
// answer its shape allows: a handover, bag, drop-off, return or withdrawal step
// must never read as done on an answer no server meant. Each row's call sets up
// the session (and a position source that answers at once) itself.

const PLACE = { capturedAt: '2026-12-26T09:00:00.000Z' };
/**
 * Only the pin: the rows using this as their good answer show that expires_at may be absent. The
 * receiveBag row shows that it is still checked when present.
 */
const PIN = { pin: '4821' };
/**
 * `as const` keeps the literal type 'RECEIVED'; without it the field would widen to string.
 */
const decision = { version: 4, decisions: [{ itemId: 'i1', decision: 'RECEIVED' as const }] };

/**
 * The token is set without an offline scope, so a read made after this takes the live route even
 * when its path is cacheable. The position source answers null at once, so a step that asks for a
 * position never waits for a device.
 */
const signedIn = () => {
  setAuthToken('tok');
  setHandoverLocationSource(async () => null);
};

/**
 * Signs in again on every use, so a handover row does not depend on what ran before it. Pairing is
 * merged only where a row asks for it.
 */
const handovers = (mergePaired = false) => {
  signedIn();
  return nodeHandoverApi('stations', 'st1', mergePaired);
};

/**
 * The wrong lists spoil a handover at three depths: text in place of a flag, a null inside items,
 * and an object with a length of 2, which would pass for an array if only its length were read.
 * The cast to never gets the null past the builder's types.
 */
const HANDOVER_CASES: AnswerCase[] = [
  {
    name: 'nodeHandoverApi list',
    use: 'read',
    valid: { incoming: [aHandover()], outgoing: [] },
    wrong: [
      { incoming: [{ ...aHandover(), awaiting_sender_pin: 'yes' }], outgoing: [] },
      { incoming: [aHandover({ items: [null as never] })], outgoing: [] },
      { incoming: [], outgoing: [{ ...aHandover(), items: { length: 2 } }] },
    ],
    call: () => handovers().list(),
  },
  {
    name: 'nodeHandoverApi list merged at a paired station',
    use: 'read',
    valid: { incoming: [aHandover()], outgoing: [] },
    call: () => handovers(true).list(),
  },
  {
    name: 'nodeHandoverApi candidates',
    use: 'read',
    valid: [aGroup()],
    call: () => handovers().candidates(),
  },
  {
    name: 'nodeHandoverApi decide',
    use: 'write',
    valid: { status: 'AWAITING_ACCEPTANCE' },
    wrong: [{ status: 'AWAITING_ACCEPTANCE', handover_pin: 4821 }],
    // The good answer has no handover_pin, so a missing one is fine. The number 4821 is refused
    // because a PIN is text: as a number, 0482 would turn into 482.
    call: () => handovers().decide('h1', decision),
  },
  {
    name: 'nodeHandoverApi confirmPin',
    use: 'write',
    valid: { status: 'COMPLETED' },
    wrong: [{ status: null }, ['COMPLETED']],
    // An array is also an object in JavaScript, but ['COMPLETED'] has no status field, so it must
    // fail just as a null status does.
    call: () => handovers().confirmPin('h1', '4821'),
  },
  {
    name: 'nodeHandoverApi addPhoto',
    use: 'write',
    valid: aHandover(),
    // A version comes as the server keeps it: a number or a text.
    anyType: ['version'],
    call: () => handovers().addPhoto('h1', 'i1', 'AAAA'),
  },
];

/**
 * The listBags row spoils copies of this record in two places: a status outside the known ones,
 * and a numeric leg_id inside items. The second is caught only if the check goes down into the
 * nested list.
 */
const bag = {
  master_bag_id: 'b1',
  manifest_code: 'MB-1',
  status: 'OPEN',
  origin_pudo_id: 'pd2',
  destination_pudo_id: 'pd3',
  package_count: 1,
  total_actual_kg: 1.5,
  total_volumetric_kg: 2,
  items: [{ leg_id: 'l1' }],
};

/**
 * Has no work_steps and is still accepted. When the field is present its type counts: the
 * getDispatchInventory row gives it as bare text and expects a refusal.
 */
const leg = { leg_id: 'l1', items: [{ name: 'Kitenge', quantity: 1 }], status: 'PENDING' };

const BAG_AND_LEG_CASES: AnswerCase[] = [
  {
    name: 'getBagDestinations',
    use: 'read',
    valid: [{ pudo_id: 'pd3', name: 'Kireka PUDO' }],
    call: () => getBagDestinations('pd2'),
  },
  {
    name: 'listBags',
    use: 'read',
    valid: [bag],
    wrong: [[{ ...bag, status: 'LOST' }], [{ ...bag, items: [{ leg_id: 7 }] }]],
    call: () => listBags('pd2'),
  },
  { name: 'createBag', use: 'write', valid: { master_bag_id: 'b2' }, call: () => createBag('pd2', 'pd3') },
  {
    name: 'releaseBag',
    use: 'write',
    valid: { status: 'IN_TRANSIT' },
    call: () => releaseBag('pd2', 'b1', 'S-1', '1234', PLACE),
  },
  {
    name: 'receiveBag',
    use: 'write',
    valid: PIN,
    wrong: [
      { pin: 4821, expires_at: PLACE.capturedAt },
      { pin: '4821', expires_at: 0 },
    ],
    // An expires_at of 0 is falsy, so a check that only asked whether the field is truthy would
    // take it for absent and let it through.
    call: () => receiveBag('pd2', 'b1', 'S-1', PLACE),
  },
  {
    name: 'getDispatchInventory',
    use: 'read',
    valid: { held: [], inbound: [], outbound: [leg] },
    wrong: [{ held: [], inbound: [], outbound: [{ ...leg, work_steps: 'SORTED' }] }],
    call: () => getDispatchInventory('pudos', 'pd2'),
  },
  {
    name: 'getInventory',
    use: 'read',
    valid: { held: [leg], inbound: [], outbound: [] },
    // The leg sits in held here and in outbound in the row before, so both lists are seen with a
    // record in them.
    call: () => getInventory('stations', 'st1'),
  },
  {
    name: 'reportIssue',
    use: 'write',
    valid: { repeated: false },
    // False is a real answer here: the check has to look at the type of `repeated`, not at whether
    // it is truthy.
    call: () => reportIssue('pudos', 'pd2', 'l1', 'DAMAGED'),
  },
];

/**
 * Leaves out nextScan, which may be missing. The dashboard row refuses it as the number 3, and
 * likewise refuses a scope it does not know while accepting an answer with no scope at all.
 */
const booking = { bookingId: 'bk1', status: 'BOOKED' };

const TRANSPORT_CASES: AnswerCase[] = [
  {
    name: 'getPudoIntercityDashboard',
    use: 'read',
    valid: { intercity: true, routes: [], outgoing: [booking], incoming: [] },
    wrong: [
      { intercity: true, scope: 'EVERYWHERE', routes: [], outgoing: [], incoming: [] },
      { intercity: true, routes: [], outgoing: [{ ...booking, nextScan: 3 }], incoming: [] },
    ],
    call: () => getPudoIntercityDashboard('pd2'),
  },
  {
    name: 'scanIntercityParcel at arrival',
    use: 'write',
    valid: PIN,
    // The answer of this scan is read for a PIN. The 'DEPARTED' scan of the same call is listed in
    // CUSTODY_UNREAD_CALLS instead, since its answer is not used.
    call: () => scanIntercityParcel('pd2', 'bk1', 'DESTINATION_ARRIVAL', null, PLACE),
  },
];

const merchantDropOff = { dropoff_id: 'd1', order: 'ZD-1', packages: 2 };
/**
 * The null refusal is part of the shape. The listMerchantDropOffs row drops the key from an
 * otherwise equal intake and expects a refusal, so "no refusal" has to be said outright and a
 * missing key does not mean it.
 */
const intake = { weightKg: 62, longestCm: 240, refusal: null };
const sellerDropOff = { dropoff_id: 's1', status: 'OPEN', items: ['Shoes'] };
/**
 * Spread into the records of both seller lists, so a change here alters the good answer of
 * listSellerReturns and of listSellerUncollected.
 */
const giveBack = { state: 'READY', released: false };

const DROP_OFF_CASES: AnswerCase[] = [
  {
    name: 'listMerchantDropOffs',
    use: 'read',
    valid: [{ ...merchantDropOff, build_intake: intake }],
    wrong: [[{ ...merchantDropOff, build_intake: { weightKg: 62, longestCm: 240 } }]],
    call: () => listMerchantDropOffs('stations', 'st1'),
  },
  {
    name: 'inspectMerchantDropOff',
    use: 'write',
    valid: merchantDropOff,
    call: () => inspectMerchantDropOff('stations', 'st1', { code: '123456' }),
  },
  {
    name: 'receiveMerchantDropOff',
    use: 'write',
    valid: PIN,
    call: () => receiveMerchantDropOff('stations', 'st1', 'd1', PLACE),
  },
  {
    name: 'merchantDropOffStatus',
    use: 'write',
    valid: { dropoff_id: 'd1', status: 'RECEIVED' },
    // Marked as a write although it asks for a status, so a bad answer must be reported as a
    // write's unreadable answer. The same holds for sellerDropOffStatus below.
    call: () => merchantDropOffStatus('stations', 'st1', 'd1'),
  },
  {
    name: 'rejectMerchantDropOff',
    use: 'write',
    valid: { status: 'REJECTED' },
    call: () => rejectMerchantDropOff('stations', 'st1', 'd1', 'DAMAGED'),
  },
  { name: 'listSellerDropOffs', use: 'read', valid: [sellerDropOff], call: () => listSellerDropOffs('st1') },
  {
    name: 'inspectSellerDropOff',
    use: 'write',
    valid: sellerDropOff,
    call: () => inspectSellerDropOff('st1', { orderRef: 'ZD-1' }),
  },
  {
    name: 'receiveSellerDropOff',
    use: 'write',
    valid: { status: 'OPEN' },
    wrong: [
      { status: 'OPEN', pin: 4821 },
      { status: 'OPEN', pin: '4821', expires_in_minutes: '15' },
    ],
    // A drop-off that is still OPEN may come without a PIN. The minutes must be a number: with the
    // text '15', adding 1 would give '151' instead of 16.
    call: () => receiveSellerDropOff('st1', 's1', ''),
  },
  {
    name: 'sellerDropOffStatus',
    use: 'write',
    valid: { status: 'RECEIVED' },
    call: () => sellerDropOffStatus('st1', 's1'),
  },
  {
    name: 'listSellerReturns',
    use: 'read',
    valid: [
      {
        return_case_id: 'rc1',
        product_name: 'Shoes',
        fee_paid: true,
        reconciliation_required: false,
        ...giveBack,
      },
    ],
    call: () => listSellerReturns('st1'),
  },
  {
    name: 'listSellerUncollected',
    use: 'read',
    valid: [{ case_id: 'uc1', label: 'Shoes', order_number: 'ZD-2', on_hold: false, ...giveBack }],
    call: () => listSellerUncollected('st1'),
  },
  {
    name: 'collectSellerItem',
    use: 'write',
    valid: { status: 'COLLECTED' },
    // 'returns' says which kind of item the id belongs to; rc1 is the return case id used in the
    // listSellerReturns row.
    call: () => collectSellerItem('st1', 'returns', 'rc1', '1234', PLACE),
  },
];

/**
 * Quantity is a number. The getItemReturns row spoils just that field, giving '1' as text.
 */
const itemReturn = { return_case_id: 'ir1', product_name: 'Kettle', quantity: 1, order_ref: 'ZD-3' };

const RETURN_CASES: AnswerCase[] = [
  {
    name: 'receivePudoReturn',
    use: 'write',
    valid: PIN,
    call: () => receivePudoReturn('pudos', 'pd2', 'r1', PLACE),
  },
  {
    name: 'nodeReturnPin',
    use: 'write',
    valid: PIN,
    call: () => nodeReturnPin('stations', 'st1', 'lc-1', PLACE),
  },
  {
    name: 'getItemReturns',
    use: 'read',
    valid: { incoming: [itemReturn] },
    accepts: ['{}'],
    wrong: [{ incoming: [{ ...itemReturn, quantity: '1' }] }, { awaiting_collection: {} }],
    // Both lists may be missing, which is why an empty object is accepted here. A list that is
    // present must still be right: an object in place of awaiting_collection is refused.
    call: () => getItemReturns('stations', 'st1'),
  },
  {
    name: 'receiveItemReturn',
    use: 'write',
    valid: PIN,
    call: () => receiveItemReturn('stations', 'st1', 'ir1', PLACE),
  },
  {
    name: 'confirmItemReturnCollection',
    use: 'write',
    valid: { state: 'SECOND_HANDOVER_COMPLETED' },
    call: () => confirmItemReturnCollection('stations', 'st1', 'ir1', '1234', PLACE),
  },
];

/**
 * Amounts travel as text, as in '20000'. The history holds one payout so that the wrong answers
 * have a record to spoil, and `blocked` may be absent but is not accepted as plain text.
 */
const wallet = {
  entity: 'INDIVIDUAL',
  history: [{ id: 'po1', amount: '20000', status: 'PAID', requestedAt: PLACE.capturedAt }],
};
const account = { id: 'fa1', accountType: 'MOBILE_MONEY', isDefault: true };
/**
 * `as const` keeps kind as the literal 'pudos'. The node is optional: some payout rows below call
 * reviewedPayoutsApi without one.
 */
const node = { kind: 'pudos', id: 'pd2' } as const;

const MONEY_CASES: AnswerCase[] = [
  {
    name: 'reviewedPayoutsApi get',
    use: 'read',
    valid: wallet,
    wrong: [
      { ...wallet, history: [{ ...wallet.history[0], id: 7 }] },
      { ...wallet, blocked: 'stopped' },
    ],
    call: () => reviewedPayoutsApi(node).get(),
  },
  {
    name: 'reviewedPayoutsApi status',
    use: 'read',
    valid: { payout: { id: 'po1', status: 'PAID' } },
    wrong: [{ payout: { status: 'PAID' } }, { payout: { id: 7 } }],
    // The lookup goes by the idempotency key, not by the payout's id. The key is the one the
    // request row sends, so a payout can be found again even if the answer to its request was
    // lost.
    call: () => reviewedPayoutsApi(node).status('pudo-payout-k1'),
  },
  {
    name: 'reviewedPayoutsApi status of a key with no payout',
    use: 'read',
    valid: { payout: null },
    // A null payout is a proper answer, meaning that nothing exists under this key. It must be
    // told apart from an unreadable answer, which would leave the outcome unknown.
    call: () => reviewedPayoutsApi().status('pudo-payout-k1'),
  },
  {
    name: 'reviewedPayoutsApi request',
    use: 'write',
    valid: { payout: { id: 'po2', status: 'SUBMITTED' } },
    wrong: [{ payout: { status: 'SUBMITTED' } }, { payout: { id: ['po2'] } }],
    // The id wrapped in an array is a sly case: ['po2'] turns into the text 'po2' when joined to a
    // string, so only a check of its type refuses it.
    call: () =>
      reviewedPayoutsApi().request({
        amount: '20000',
        idempotencyKey: 'pudo-payout-k1',
        expectedAccountId: 'fa1',
        expectedProcessingFee: 500,
      }),
  },
  {
    name: 'nodePayoutAccountsApi list',
    use: 'read',
    valid: [account],
    wrong: [[{ ...account, accountType: 'CASH' }]],
    // 'CASH' is text like the good value, so the account type has to be compared with the known
    // kinds and not just tested for being a string.
    call: () => nodePayoutAccountsApi('stations', 'st1').list(),
  },
  {
    name: 'nodePayoutAccountsApi requestChangeCode',
    use: 'write',
    valid: { sentTo: 'a•••@example.com' },
    call: () => nodePayoutAccountsApi('stations', 'st1').requestChangeCode(),
  },
  {
    name: 'companyPayoutAccountsApi.list',
    use: 'read',
    valid: [account],
    call: () => companyPayoutAccountsApi.list(),
  },
  {
    name: 'companyPayoutAccountsApi.requestChangeCode',
    use: 'write',
    valid: { sentTo: 'a•••@example.com' },
    call: () => companyPayoutAccountsApi.requestChangeCode(),
  },
  {
    name: 'getEarnings',
    use: 'read',
    valid: {
      entries: [
        { entry_id: 'e1', direction: 'CREDIT', amount: '1500', posted_at: PLACE.capturedAt, settled: false },
      ],
    },
    wrong: [{ entries: [], assisted_asset_deals: [{ deal_id: 'd1' }] }],
    // The good answer carries no assisted_asset_deals, but a deal that is present is checked: one
    // with nothing except its id is refused. The empty entries list keeps the refusal pointed at
    // the deal.
    call: () => getEarnings('pudos', 'pd2', 'c1'),
  },
];

/** Every partner call of the custody and money answers, by its group. */
export const CUSTODY_ANSWER_CASES = {
  handovers: HANDOVER_CASES,
  'bags and legs': BAG_AND_LEG_CASES,
  transport: TRANSPORT_CASES,
  'drop-offs': DROP_OFF_CASES,
  returns: RETURN_CASES,
  money: MONEY_CASES,
} as const;

/**
 * Steps whose answer nothing reads: their screens read the lists or the wallet
 * again afterwards, so whatever a 2xx carries (nothing at all, too) is taken
 * as sent. The payment providers' answer is passed on as it comes.
 */
export const CUSTODY_UNREAD_CALLS: readonly (readonly [string, () => Promise<unknown>])[] = [
  [
    'nodeHandoverApi start',
    () =>
      handovers().start({ receiverType: 'RIDER', receiverId: 'a1', legIds: ['l1'], clientRequestId: 'c' }),
  ],
  ['nodeHandoverApi cancel', () => handovers().cancel('h1')],
  ['addToBag', () => addToBag('pd2', 'b1', 'l1')],
  ['removeFromBag', () => removeFromBag('pd2', 'b1', 'l1')],
  ['sealBag', () => sealBag('pd2', 'b1', 'S-1', 'ag-1')],
  ['pudoAction', () => pudoAction('pd2', 'l1', 'SORTED')],
  ['scanIntercityParcel before arrival', () => scanIntercityParcel('pd2', 'bk1', 'DEPARTED', null, PLACE)],
  ['requestPudoScope', () => requestPudoScope('pd2', 'BOTH', '')],
  ['releasePudoReturn', () => releasePudoReturn('pudos', 'pd2', 'r1', 'ag-1', '1234', PLACE)],
  [
    'recordNodeReturnHandoff',
    () =>
      recordNodeReturnHandoff('stations', 'st1', 'lc-1', {
        step: 'NODE_RELEASE',
        condition: 'GOOD',
        pin: '1234',
      }),
  ],
  ['releaseItemReturn', () => releaseItemReturn('stations', 'st1', 'ir1', '1234', PLACE)],
  [
    'nodePayoutAccountsApi add',
    () =>
      nodePayoutAccountsApi('pudos', 'pd2').add({
        accountType: 'MOBILE_MONEY',
        provider: 'MTN',
        msisdn: '0772000000',
      }),
  ],
  [
    'companyPayoutAccountsApi.add',
    () =>
      companyPayoutAccountsApi.add({ accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772000000' }),
  ],
  ['companyPayoutAccountsApi.setDefault', () => companyPayoutAccountsApi.setDefault('fa1', '123456')],
  ['companyPayoutAccountsApi.remove', () => companyPayoutAccountsApi.remove('fa1')],
  ['getPaymentProviders', () => getPaymentProviders()],
];

/**
 * The expiry lies far ahead, so the PIN does not count as expired when a test runs. The handover
 * decision and the seller drop-off build their own answers below, because one names the PIN field
 * differently and the other gives its lifetime in minutes.
 */
const shown = (pin: string) => ({ pin, expires_at: '2099-01-01T00:00:00.000Z' });

/** Every call whose answer carries a PIN that staff read out: the answer with a given PIN, and the call. */
export const PIN_ANSWER_CALLS: readonly (readonly [
  string,
  (pin: string) => unknown,
  () => Promise<unknown>,
])[] = [
  [
    'nodeHandoverApi decide',
    (pin) => ({ status: 'AWAITING_ACCEPTANCE', handover_pin: pin }),
    () => handovers().decide('h1', decision),
  ],
  ['receiveBag', shown, () => receiveBag('pd2', 'b1', 'S-1', PLACE)],
  ['receiveMerchantDropOff', shown, () => receiveMerchantDropOff('stations', 'st1', 'd1', PLACE)],
  [
    'receiveSellerDropOff',
    (pin) => ({ status: 'OPEN', pin, expires_in_minutes: 15 }),
    () => receiveSellerDropOff('st1', 's1', ''),
  ],
  ['receivePudoReturn', shown, () => receivePudoReturn('pudos', 'pd2', 'r1', PLACE)],
  ['nodeReturnPin', shown, () => nodeReturnPin('stations', 'st1', 'lc-1', PLACE)],
  ['receiveItemReturn', shown, () => receiveItemReturn('stations', 'st1', 'ir1', PLACE)],
];
