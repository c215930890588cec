/*
 * Pairs server calls with sample answers, so shared tests can feed each answer to the real client
 * call and see whether it is taken or refused. The constants at the top are good building blocks;
 * rows spread them and change one part to make a bad answer, so a refusal can be traced to that
 * part. The registry test reads the row names to prove that no exported call is left out, and the
 * kept-reads test picks three rows by name to replay online and then offline. Renaming a row or
 * changing its valid answer therefore affects those tests too.
 */
import type { AnswerCase } from '../../../../test/answerShapes';
import { getPartnerTerms } from '../../../logistics/partnerTerms';
import { readBadgeInbox } from '../../../shell/badgeInbox';
import {
  closureApi,
  companyApi,
  fetchWorkPage,
  findParcels,
  getAging,
  getAvailability,
  getCapacity,
  getControlPanel,
  getDeliveryServices,
  getFleet,
  getHelpCenter,
  getMe,
  getMeLive,
  getMyIdentity,
  getNodePudoWork,
  getNodeRatings,
  getStationPickupHistory,
  getStationPickups,
  getWorkProblems,
  getWorkSummary,
  locateOrder,
  orgUsersApi,
  searchHelpCenter,
  searchParcels,
  setAvailability,
} from '..';

// Every read of the shell, Home, the node screen, the work lists and the
// business pages, each with the smallest answer its shape allows. Wrong types
// inside the first row are tried by the table itself; `wrong` adds the nested
// cases where a screen would otherwise meet a wrong value.

const AT = '2026-12-20T09:00:00.000Z';

/**
 * Shared by the good and the bad getAging answers, so the age is the only thing that differs
 * between them.
 */
const items = [{ name: 'Soap', quantity: 2 }];

/**
 * Spreading this record replaces a whole key and does not merge lists: a bad row with stations set
 * to one bare station_id loses the name, status and address as well.
 */
const partnerMe = {
  permissions: ['nodes.operate'],
  stations: [{ station_id: 'st1', operator_name: 'Nakasero Counter', status: 'ACTIVE', address: 'Plot 12' }],
  pudos: [{ pudo_id: 'pd2', name: 'Ntinda', status: 'ACTIVE' }],
};

/**
 * Carries no items list, and is valid without one. A bad row adds items with a name but no
 * quantity, which shows that an optional list is still checked once it is present.
 */
const workRow = {
  leg_id: 'leg-1',
  bucket: 'EXPECTED',
  facility: { id: 'st1', name: 'Nakasero Counter', type: 'PUDO_STATION' },
  created_at: '2026-12-20T09:00:00.000Z',
};

/**
 * Has no pickup, so its absence is fine; the bad search row adds a string there to show that a
 * present one must have the right shape.
 */
const counterRow = { leg_id: 'leg-1', order_id: 'ord-1' };

const returnLeg = { return_leg_id: 'rl-1', order_number: 'ZD-1' };

/**
 * The flags must stay real booleans. The bad row sets pickup_allowed to 'yes', and since any
 * non-empty string is truthy, even 'no' would pass a plain truth test.
 */
const awaitingCase = {
  case_id: 'case-1',
  order_id: 'ord-1',
  arrived_at: '2026-12-20T09:00:00.000Z',
  deadline_passed: false,
  reminders_sent: 0,
  return_arranged: false,
  pickup_allowed: true,
};

/**
 * Each document type needs its kinds list; the bad row for this check keeps type and label and
 * drops only kinds.
 */
const identityCheck = {
  status: 'NOT_SUBMITTED',
  editable: true,
  readyToSubmit: false,
  documentTypes: [
    { type: 'NATIONAL_ID', label: 'National ID', kinds: [{ kind: 'FACE_PHOTO', label: 'Face' }] },
  ],
  documents: [],
};

/**
 * The ids refer to each other: question q1 sits in category c1, and popular lists question ids,
 * not whole questions. The help search answers with ids in the same way.
 */
const helpCenter = {
  categories: [{ id: 'c1', title: 'Parcels', count: 1 }],
  questions: [{ id: 'q1', slug: 'pin', category_id: 'c1', question: 'PIN?', related: [] }],
  popular: ['q1'],
};

/**
 * A name must equal the exported call, or "object.member" for a call object, because the registry
 * test compares the strings. Text after a space marks a second row for the same call. Use accepts
 * only where an empty object is a good answer; the kept reads must refuse one.
 */
export const READ_ANSWER_CASES: readonly AnswerCase[] = [
  {
    name: 'getMe',
    use: 'read',
    valid: partnerMe,
    call: getMe,
    wrong: [
      { ...partnerMe, stations: [{ station_id: 'st1' }] },
      { ...partnerMe, pudos: [{ pudo_id: 7, name: 'x', status: 'ACTIVE' }] },
      { ...partnerMe, permissions: [null] },
      { ...partnerMe, organization: 'Ltd' },
    ],
  },
  { name: 'getMeLive', use: 'read', valid: partnerMe, call: getMeLive },
  {
    name: 'shell badge inbox',
    use: 'read',
    // The chat call beneath it reads whole inbox rows.
    valid: [
      { id: 'ct-1', source: 'CHAT', kind: 'RIDER', title: 'Musa Kato', unread_count: 2, access: 'OPEN' },
    ],
    call: readBadgeInbox,
    wrong: [[{ unread_count: '2' }], [null]],
  },
  {
    name: 'getPartnerTerms',
    use: 'read',
    valid: { acceptance_required: false },
    call: getPartnerTerms,
    wrong: [{ acceptance_required: true, current: { title: 'Agreement' } }],
  },
  {
    name: 'getWorkSummary',
    use: 'read',
    valid: { totals: { EXPECTED: 2 }, generated_at: AT },
    // Calls that need arguments are wrapped, so a test can run any row's call with none. The bad
    // rows fail at different depths: totals as a list, a count sent as '2', and a used value
    // inside a place's capacity.
    call: () => getWorkSummary(''),
    wrong: [
      { totals: [3], generated_at: AT },
      { totals: { EXPECTED: '2' }, generated_at: AT },
      { totals: {}, places: [{ id: 'st1', capacity: { used: 'many', full: false } }], generated_at: AT },
    ],
  },
  {
    name: 'getWorkProblems',
    use: 'read',
    valid: { items: [], generated_at: AT },
    // An empty items list is a good answer, but an item with only its key, place and title is not
    // a whole problem.
    call: () => getWorkProblems('id:st1'),
    wrong: [{ items: [{ key: 'k', place_id: 'st1', place_name: 'x', title: 't' }], generated_at: AT }],
  },
  {
    name: 'fetchWorkPage',
    use: 'read',
    valid: { rows: [workRow], next_cursor: 'c2', generated_at: AT },
    // The kept-reads test replays this row: the valid answer is stored, {} is refused, and a
    // network failure must then return the stored result.
    call: () => fetchWorkPage({ bucket: 'EXPECTED' }),
    wrong: [
      { rows: [{ ...workRow, facility: null }], generated_at: AT },
      { rows: [{ ...workRow, items: [{ name: 'Soap' }] }], generated_at: AT },
    ],
  },
  {
    name: 'findParcels',
    use: 'write',
    valid: { rows: [workRow], generated_at: AT },
    call: () => findParcels({ identityMode: 'ORDER', q: 'ZD-1' }),
  },
  {
    name: 'getAvailability',
    use: 'read',
    valid: { open: true, status: 'ACTIVE', can_change: true },
    call: () => getAvailability('stations', 'st1'),
  },
  {
    name: 'setAvailability',
    use: 'write',
    valid: { open: false, status: 'INACTIVE', can_change: true },
    call: () => setAvailability('stations', 'st1', false),
  },
  {
    name: 'getCapacity',
    use: 'read',
    valid: { capacity: null, held: 0, incoming: 0, free: 0, full: false, note: 'No space set.' },
    // A null capacity is valid and is not the same as a full place: free is 0 here while full
    // stays false.
    call: () => getCapacity('stations', 'st1'),
  },
  {
    name: 'searchParcels',
    use: 'read',
    valid: { rows: [counterRow], has_more: false, truncated: false },
    call: () => searchParcels('stations', 'st1', { filter: 'STORED' }),
    wrong: [{ rows: [{ ...counterRow, pickup: 'soon' }], has_more: false, truncated: false }],
  },
  {
    name: 'searchParcels by identity',
    use: 'write',
    valid: { rows: [], has_more: false, truncated: false },
    // Marked 'write' because a query with identityMode is sent as a POST, unlike the plain search
    // above. The words after the space in the name keep this row apart while it still counts for
    // searchParcels.
    call: () => searchParcels('stations', 'st1', { identityMode: 'ORDER', q: 'ZD-1' }),
  },
  {
    name: 'locateOrder',
    use: 'read',
    valid: { kind: 'stations', id: 'st1' },
    // 'shops' is a string like 'stations', so a check of the type alone would let it through; kind
    // has to be one of the known values.
    call: () => locateOrder('ord-1'),
    wrong: [{ kind: 'shops', id: 'st1' }],
  },
  {
    name: 'getAging',
    use: 'read',
    valid: { items: [{ legId: 'leg-1', items, ageHours: 3 }] },
    // The string '3' would slip through loose arithmetic: '3' > 2 is true, yet '3' + 1 gives '31'.
    // It has to be refused before a screen uses it.
    call: () => getAging('stations', 'st1'),
    wrong: [{ items: [{ legId: 'leg-1', items, ageHours: '3' }] }],
  },
  {
    name: 'getStationPickups',
    use: 'read',
    valid: [{ orderId: 'ord-1', overdue: false }],
    // The answer is a bare list with no wrapper object, so a null row must be caught as well as a
    // wrong field within a row.
    call: () => getStationPickups('st1'),
    wrong: [[null], [{ orderId: 'ord-1', overdue: false, collectionAllowed: 'no' }]],
  },
  {
    name: 'getStationPickupHistory',
    use: 'read',
    valid: [{ order_id: 'ord-1', collected_at: '2026-12-20T09:00:00.000Z', late_fee_paid: '0' }],
    // The fee is text, '0', not a number. The control panel's unsettled amount follows the same
    // rule, and its bad row sends the number 0.
    call: () => getStationPickupHistory('st1'),
  },
  {
    name: 'getNodePudoWork',
    use: 'read',
    valid: { awaiting_collection: [awaitingCase], receive_from_agent: [returnLeg], hand_to_return_agent: [] },
    // Called without the third argument that asks for a live read, since the kept-reads test needs
    // this call to store its answer and serve it again.
    call: () => getNodePudoWork('stations', 'st1'),
    wrong: [
      {
        awaiting_collection: [{ ...awaitingCase, pickup_allowed: 'yes' }],
        receive_from_agent: [],
        hand_to_return_agent: [],
      },
    ],
  },
  {
    name: 'closureApi.overview',
    use: 'read',
    valid: { state: 'OPEN', closure: null, reopenWindowMonths: 6, blockers: [] },
    // closure may be null, as in the OPEN answer, but when it is an object it must be complete;
    // closedAt alone does not do.
    call: () => closureApi.overview('pudos', 'pd2'),
    wrong: [{ state: 'CLOSED', closure: { closedAt: 'x' }, reopenWindowMonths: 6, blockers: [] }],
  },
  {
    name: 'getControlPanel',
    use: 'read',
    valid: {
      nodes: [{ id: 'pd2', name: 'Ntinda', status: 'ACTIVE', unsettled: '0' }],
      staff: [],
      settlements: [],
    },
    call: getControlPanel,
    wrong: [
      { nodes: [{ id: 'pd2', name: 'Ntinda', status: 'ACTIVE', unsettled: 0 }], staff: [], settlements: [] },
    ],
  },
  {
    name: 'getDeliveryServices',
    use: 'read',
    valid: { coverage: { cities: [], inter_city_routes: [] }, services: [] },
    call: getDeliveryServices,
    // An answer that lacks a list, or has another value in its place, is one the panel shows nothing for.
    accepts: ['{}'],
    anyType: ['services'],
    wrong: [
      { services: [{ service: 'SAME_DAY' }] },
      { coverage: { cities: [{ city_id: 'kla' }], inter_city_routes: [] }, services: [] },
    ],
  },
  {
    name: 'getFleet',
    use: 'read',
    valid: { agents: [], vehicles: [], trips: [] },
    call: getFleet,
    wrong: [{ agents: [{ agent_id: 'a1', status: 'ACTIVE', available: true }], vehicles: [], trips: [] }],
  },
  {
    name: 'getNodeRatings',
    use: 'read',
    valid: { comments: [{ rating: 5 }] },
    call: () => getNodeRatings('pudos', 'pd2'),
  },
  {
    name: 'getMyIdentity',
    use: 'read',
    valid: identityCheck,
    call: getMyIdentity,
    wrong: [{ ...identityCheck, documentTypes: [{ type: 'NATIONAL_ID', label: 'ID' }] }],
  },
  {
    name: 'orgUsersApi.list',
    use: 'read',
    valid: [{ id: 'u1', name: 'Amina', phone: '+256700000001', status: 'ACTIVE', role: 'STAFF' }],
    // Called through the object, so the method keeps its receiver. The add, update and remove
    // members have no row because the registry test lists them as writes whose answer is not read.
    call: () => orgUsersApi.list(),
  },
  { name: 'getHelpCenter', use: 'read', valid: helpCenter, call: getHelpCenter },
  { name: 'searchHelpCenter', use: 'read', valid: { results: ['q1'] }, call: () => searchHelpCenter('pin') },
  {
    name: 'companyApi.me',
    use: 'read',
    valid: { role: 'ADMIN', company: { tradingName: 'Kampala Parcels' }, facilities: [] },
    // An empty company is refused here, while one with just a tradingName is enough.
    call: () => companyApi.me(),
    wrong: [{ role: 'ADMIN', company: {}, facilities: [] }],
  },
  {
    name: 'companyApi.overview',
    use: 'read',
    valid: { exceptions: { open: 2, oldestOpenHours: null } },
    // Leaving recentActivity out is fine, but an entry that is sent is still checked: at given as
    // the number 1 is refused.
    call: () => companyApi.overview({ facility: 'pd2' }),
    // The workspace shows every absent value as "-".
    accepts: ['{}'],
    wrong: [{ recentActivity: [{ at: 1 }] }],
  },
  {
    name: 'companyApi.facilities',
    use: 'read',
    valid: { facilities: [{ id: 'pd2', name: 'Ntinda' }] },
    call: () => companyApi.facilities(),
  },
  {
    name: 'companyApi.facility',
    use: 'read',
    valid: { id: 'pd2', name: 'Ntinda' },
    // A facility without contacts is valid, yet contacts holding only an email is not.
    call: () => companyApi.facility('pd2'),
    wrong: [{ id: 'pd2', name: 'Ntinda', contacts: { email: 'a@b.c' } }],
  },
  {
    name: 'companyApi.handovers',
    use: 'read',
    valid: { handovers: [{ handoverId: 'h1', direction: 'INCOMING', status: 'COMPLETED' }] },
    call: () => companyApi.handovers({ direction: 'INCOMING' }),
  },
  {
    name: 'companyApi.parcels',
    use: 'read',
    valid: { parcels: [{ legId: 'leg-1' }] },
    call: () => companyApi.parcels(),
  },
  {
    name: 'companyApi.exceptions',
    use: 'read',
    valid: { exceptions: [{ itemId: 'i1' }] },
    call: () => companyApi.exceptions({ status: 'OPEN' }),
  },
  {
    name: 'companyApi.reports',
    use: 'read',
    valid: { range: 'December', handoversByStatus: [{ status: 'COMPLETED', count: 3 }] },
    // A missing handoversByStatus is accepted, but {} in its place is not, because an object has
    // no list methods and would break code that walks the rows.
    call: () => companyApi.reports(),
    accepts: ['{}'],
    wrong: [{ handoversByStatus: {} }],
  },
  {
    name: 'companyApi.reportsCsv',
    use: 'read',
    valid: { filename: 'report.csv', csv: 'a,b' },
    // The CSV text arrives inside a JSON object together with its file name, not as a raw file.
    call: () => companyApi.reportsCsv(),
  },
  {
    name: 'companyApi.profile',
    use: 'read',
    valid: { tradingName: 'Kampala Parcels', version: 3 },
    // Every field may be absent, but contacts with only a whatsapp number is refused as
    // incomplete.
    call: () => companyApi.profile(),
    accepts: ['{}'],
    wrong: [{ contacts: { whatsapp: '+256700000001' } }],
  },
  {
    name: 'companyApi.addFacilities',
    use: 'write',
    valid: { applicationId: 'app-1' },
    // This write has a row because its answer, the applicationId, is checked; updateProfile and
    // invite are listed as unread instead.
    call: () => companyApi.addFacilities(),
  },
  {
    name: 'companyApi.members',
    use: 'read',
    valid: { members: [{ memberId: 'm1', status: 'ACTIVE', role: 'WORKER' }], tasks: [] },
    call: () => companyApi.members(),
  },
  {
    name: 'companyApi.assistantScopes',
    use: 'read',
    valid: { scopes: [{ contextType: 'PUDO', id: 'pd2', label: 'Ntinda' }] },
    call: () => companyApi.assistantScopes(),
    // Absent scopes count as none.
    accepts: ['{}'],
  },
];
