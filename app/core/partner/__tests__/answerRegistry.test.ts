import * as bags from '../bags';
import * as business from '../business';
import * as collection from '../collection';
import * as company from '../company';
import * as dropoffs from '../dropoffs';
import * as events from '../events';
import * as handovers from '../handovers';
import * as help from '../help';
import * as partner from '..';
import * as logistics from '../logistics';
import * as me from '../me';
import * as money from '../money';
import * as nodes from '../nodes';
import * as returns from '../returns';
import * as text from '../text';
import * as transport from '../transport';
import * as work from '../work';
import { COLLECTION_ANSWER_CASES } from '../__fixtures__/collectionAnswers';
import { CUSTODY_ANSWER_CASES, CUSTODY_UNREAD_CALLS } from '../__fixtures__/custodyAnswers';
import { READ_ANSWER_CASES } from '../__fixtures__/readAnswers';

// Every call the partner client exports answers through a registry of answer
// shapes, or is named here as one whose answer nothing reads. A new call that
// is in neither fails this test.

/** The registries whose rows name partner calls ("getMe", "companyApi.me"). */
const REGISTRIES = [READ_ANSWER_CASES, COLLECTION_ANSWER_CASES, ...Object.values(CUSTODY_ANSWER_CASES)];

/** Exports that are functions but ask nothing of the server, or whose answer the app does not read. */
const NO_ANSWER_READ = new Set([
  // helpers
  'workPagePath',
  'pageRows',
  'orderRef',
  'itemsText',
  'isIdentityCheck',
  'reportFailure',
  // sent and forgotten
  'trackPudoEvent',
  // the record kept on the phone, read with the record's own shape, never the server's answer
  'lastSeenMe',
  // writes whose answer is not read
  'assignBin',
  'closureApi.close',
  'closureApi.reopen',
  'reassignVehicle',
  'orgUsersApi.add',
  'orgUsersApi.update',
  'orgUsersApi.remove',
  'companyApi.updateProfile',
  'companyApi.invite',
  'companyApi.updateMember',
  'companyApi.revoke',
  // their answer is shown only when it is a whole identity check, else the check is read again
  'uploadMyIdentityDocument',
  'submitMyIdentity',
  // custody and money helpers that ask nothing
  'allowedWorkSteps',
  'legSide',
  'manifestPdfPath',
  // the request function of Invite and Earn, whose calls check their answers in the money package's registry
  'inviteEarnFetch',
  // custody and money steps whose answer is not read, each tried with an empty answer in its own table
  // (a row named "call member" is a step of a call the registries already hold)
  ...CUSTODY_UNREAD_CALLS.flatMap(([name]) => (name.includes(' ') ? [] : [name])),
]);

/**
 * Call objects the shared package builds and this client only binds to the
 * partner prefix: the package's own registry tries their answers.
 */
const PACKAGE_REGISTRY_CALLS = new Set(['profilePictureApi']);

const OWN_MODULES = {
  me,
  collection,
  nodes,
  events,
  text,
  company,
  business,
  help,
  work,
  handovers,
  bags,
  dropoffs,
  returns,
  logistics,
  transport,
  money,
};

type Exports = Record<string, unknown>;

function isCallObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const members = Object.values(value);
  return members.length > 0 && members.every((member) => typeof member === 'function');
}

/** Each exported function by its name, each call object's member as "object.member". */
function callsOf(exports: Exports): string[] {
  return Object.entries(exports).flatMap(([name, value]) => {
    if (typeof value === 'function') return [name];
    if (isCallObject(value)) return Object.keys(value).map((member) => `${name}.${member}`);
    return [];
  });
}

const registered = new Set(REGISTRIES.flatMap((cases) => cases.map((row) => row.name)));

function covered(call: string): boolean {
  return [...registered].some((name) => name === call || name.startsWith(`${call} `));
}

function inPackageRegistry(call: string): boolean {
  return PACKAGE_REGISTRY_CALLS.has(call.split('.')[0]);
}

describe('answer registries', () => {
  it('know every module the partner index gathers', () => {
    const modules = Object.values(OWN_MODULES) as Exports[];
    const unplaced = Object.keys(partner).filter((name) => !modules.some((exports) => name in exports));
    expect(unplaced).toEqual([]);
  });

  it('hold every call of the partner client', () => {
    const own = Object.values(OWN_MODULES).flatMap((exports) => callsOf(exports as Exports));
    const missing = own.filter(
      (call) => !covered(call) && !NO_ANSWER_READ.has(call) && !inPackageRegistry(call),
    );
    expect(missing).toEqual([]);
  });

  it('name no call that is gone', () => {
    const own = new Set(Object.values(OWN_MODULES).flatMap((exports) => callsOf(exports as Exports)));
    expect([...NO_ANSWER_READ].filter((call) => !own.has(call))).toEqual([]);
  });
});
