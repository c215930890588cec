/*
 * Runs calls of the three profile APIs through the shared answer-shape checks. An entry pairs a
 * call with an answer that counts as valid, marks it as a read or a write, and may add wrong
 * answers or fields whose type is left open. The table holds data and functions only; the calls
 * are made when the checks invoke them.
 */
import { describeAnswerShapes } from '../../../../../test/answerShapes';
import { jsonRequest } from '../../../../../test/jsonRequest';
import { configureAccountKit } from '../../../account/accountKit';
import { facilityProfilesApi, merchantProfileApi, riderProfileApi } from '../profileApi';

beforeEach(() => {
  // Set again before each test, so that a configuration changed in one test does not reach the
  // next.
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    request: jsonRequest,
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
  });
});

const FACILITY = {
  id: 'p1',
  version: 3,
  facilityType: 'PUDO',
  facilityName: 'Ntinda Shop',
  contacts: { email: null },
};
/**
 * Empty lists are valid choices. vehicleMakeModels is the one field that is an object and not a
 * list.
 */
const OPTIONS = {
  countries: [],
  cities: [],
  wards: [],
  categories: [],
  businessTypes: [],
  facilityTypes: [],
  stationTypes: [],
  vehicleTypes: [],
  vehicleMakeModels: {},
};
/**
 * The wrong answer for the payout list is this account with only accountType changed to 'CASH', so
 * that field alone makes it wrong.
 */
const ACCOUNT = {
  id: 'acc-1',
  accountType: 'MOBILE_MONEY',
  provider: 'MTN',
  msisdn: '+256701234567',
  isDefault: true,
};
/**
 * A function and not a ready object: the table below is built before beforeEach runs, and this way
 * the calls object is made only after the kit is configured.
 */
const payouts = () => facilityProfilesApi.payoutAccounts({ id: 'p1', facilityType: 'PUDO', version: 3 });

describeAnswerShapes('the profile calls', [
  { name: 'facility options', use: 'read', valid: OPTIONS, call: () => facilityProfilesApi.options() },
  { name: 'facility list', use: 'read', valid: [FACILITY], call: () => facilityProfilesApi.list() },
  {
    name: 'facility contact code',
    use: 'write',
    valid: { resendAfterSeconds: 30 },
    call: () => facilityProfilesApi.contacts(FACILITY).sendCode('EMAIL', 'a@b.ug'),
  },
  {
    name: 'facility payout accounts',
    use: 'read',
    valid: [ACCOUNT],
    wrong: [[{ ...ACCOUNT, accountType: 'CASH' }]],
    call: () => payouts().list(),
  },
  {
    name: 'payout change code',
    use: 'write',
    valid: { sentTo: 'g•••@kpp.ug' },
    // The assertion is needed because the type lets requestChangeCode be absent; if it were, this
    // entry would fail with a TypeError.
    call: () => payouts().requestChangeCode!(),
  },
  {
    name: 'merchant profile',
    use: 'read',
    valid: { version: 1, locationMissing: true },
    call: () => merchantProfileApi.read(),
  },
  {
    name: 'merchant profile save',
    use: 'write',
    valid: { version: 2 },
    // An empty body will do, since the answer's shape is being checked and not what is sent.
    call: () => merchantProfileApi.save({}),
  },
  {
    name: 'rider profile',
    use: 'read',
    valid: { version: 1, vehicleType: 'VAN' },
    anyType: ['vehicleType'],
    call: () => riderProfileApi.read(),
  },
  { name: 'rider profile save', use: 'write', valid: { version: 2 }, call: () => riderProfileApi.save({}) },
]);
