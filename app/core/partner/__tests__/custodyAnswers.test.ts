import { setHandoverLocationSource } from '@zediru/ui/counter';

import { aGroup, aHandover } from '../../../../test/handoverRecords';
import { describeAnswerShapes } from '../../../../test/answerShapes';
import { fakeApi } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import {
  addToBag,
  collectSellerItem,
  confirmItemReturnCollection,
  createBag,
  getBagDestinations,
  getDispatchInventory,
  getInventory,
  getItemReturns,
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
  scanIntercityParcel,
  sealBag,
  sellerDropOffStatus,
} from '..';

// Every custody call that reads its answer, against answers no server meant:
// a handover, bag, drop-off or return step must never read as done on one.

const PLACE = { capturedAt: '2026-12-26T09:00:00.000Z' };
const PIN = { pin: '4821' };
const decision = { version: 4, decisions: [{ itemId: 'i1', decision: 'RECEIVED' as const }] };

beforeEach(() => {
  setAuthToken('tok');
  setHandoverLocationSource(async () => null);
});

const handovers = () => nodeHandoverApi('stations', 'st1');

describeAnswerShapes('handover answers', [
  {
    name: 'list',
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
    name: 'list merged at a paired station',
    use: 'read',
    valid: { incoming: [aHandover()], outgoing: [] },
    call: () => nodeHandoverApi('stations', 'st1', true).list(),
  },
  { name: 'candidates', use: 'read', valid: [aGroup()], call: () => handovers().candidates() },
  {
    name: 'decide',
    use: 'write',
    valid: { status: 'AWAITING_ACCEPTANCE' },
    wrong: [{ status: 'AWAITING_ACCEPTANCE', handover_pin: 4821 }],
    call: () => handovers().decide('h1', decision),
  },
  {
    name: 'confirmPin',
    use: 'write',
    valid: { status: 'COMPLETED' },
    wrong: [{ status: null }, ['COMPLETED']],
    call: () => handovers().confirmPin('h1', '4821'),
  },
  {
    name: 'addPhoto',
    use: 'write',
    valid: aHandover(),
    // A version comes as the server keeps it: a number or a text.
    anyType: ['version'],
    call: () => handovers().addPhoto('h1', 'i1', 'AAAA'),
  },
]);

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

const leg = { leg_id: 'l1', items: [{ name: 'Kitenge', quantity: 1 }], status: 'PENDING' };

describeAnswerShapes('bag and leg answers', [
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
    call: () => getInventory('stations', 'st1'),
  },
  {
    name: 'reportIssue',
    use: 'write',
    valid: { repeated: false },
    call: () => reportIssue('pudos', 'pd2', 'l1', 'DAMAGED'),
  },
]);

const booking = { bookingId: 'bk1', status: 'BOOKED' };

describeAnswerShapes('transport answers', [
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
    call: () => scanIntercityParcel('pd2', 'bk1', 'DESTINATION_ARRIVAL', null, PLACE),
  },
]);

const merchantDropOff = { dropoff_id: 'd1', order: 'ZD-1', packages: 2 };
const intake = { weightKg: 62, longestCm: 240, refusal: null };
const sellerDropOff = { dropoff_id: 's1', status: 'OPEN', items: ['Shoes'] };
const giveBack = { state: 'READY', released: false };

describeAnswerShapes('drop-off answers', [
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
    call: () => collectSellerItem('st1', 'returns', 'rc1', '1234', PLACE),
  },
]);

const itemReturn = { return_case_id: 'ir1', product_name: 'Kettle', quantity: 1, order_ref: 'ZD-3' };

describeAnswerShapes('return answers', [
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
]);

// Steps whose answer nothing reads: the screens read the lists again after
// them, so whatever a 2xx carries (nothing at all, too) is taken as sent.
describe('custody steps whose answer is not read', () => {
  it.each([
    [
      'start',
      () =>
        handovers().start({ receiverType: 'RIDER', receiverId: 'a1', legIds: ['l1'], clientRequestId: 'c' }),
    ],
    ['cancel', () => handovers().cancel('h1')],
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
  ])('%s takes an empty answer and any JSON', async (_name, call) => {
    for (const answer of [{ text: '' }, { body: {} }, { body: 'ok' }]) {
      fakeApi(() => answer);
      await expect(call()).resolves.not.toBeInstanceOf(Error);
    }
  });
});
