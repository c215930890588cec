/*
 * Lists calls of the account kit, each with an answer it must take and some with answers it must
 * refuse, and hands the table to describeAnswerShapes. Before each test the kit is configured with
 * jsonRequest and given a new in-memory key store and browser. The table is built while the file
 * loads, before that setup has run, which is why each entry wraps its call in a function. A last
 * test covers list fields that are dropped when malformed instead of refusing the whole answer.
 */
import { describeAnswerShapes } from '../../../../test/answerShapes';
import { fakeApi } from '../../../../test/fakeApi';
import { jsonRequest } from '../../../../test/jsonRequest';
import { setPlatformAdapters } from '../../platform/adapters';
import { setBrowserAdapter } from '../../platform/browser';
import { createMemoryBrowser } from '../../platform/browser/types';
import { createMemorySecureKeyStore } from '../../platform/secureStore/types';
import { accountApi, onboardingApi, onboardingOptionsApi, securitySettingsApi } from '../accountApi';
import { configureAccountKit } from '../accountKit';
import { makeProfilePictureApi } from '../profilePicture/profilePictureApi';
import { createSecurityApi } from '../security/securityApi';
import { readGoogleLinkState } from '../signIn/googleLink';
import { beginGoogle, finishGoogleLink, finishGoogleSignIn } from '../signIn/googleCalls';

const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };
/**
 * The smallest answer SignInResultSchema takes: token, expiresAt and an actor with both id and
 * type. The wrong answers below are made by leaving parts of it out.
 */
const SESSION = {
  token: 't',
  actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
  expiresAt: '2030-01-01T00:00:00Z',
};
const RESEND = { resendAfterSeconds: 30 };
/**
 * One application with an entry in most of its nested lists, so that the shapes of the entries are
 * checked too; an empty list would pass whatever its entries must look like.
 */
const APPLICATION = {
  applicationId: 'a1',
  kind: 'PUDO_COMPANY',
  status: 'DRAFT',
  version: 2,
  data: { ownershipType: 'BUSINESS' },
  documents: [{ documentId: 'd1', kind: 'CERTIFICATE_OF_INCORPORATION' }],
  requiredDocuments: [{ kind: 'CERTIFICATE_OF_INCORPORATION', label: 'Certificate' }],
  missingFields: [],
  contacts: { email: { value: 'a@b.ug', verified: true } },
  payoutAccounts: [{ id: 'p1', accountType: 'MOBILE_MONEY', provider: 'MTN' }],
  facilityCompany: { minFacilities: 1, facilities: [{ key: 'f1' }] },
};
/**
 * Ids link the levels: the ward names its city by cityId and the city its country by countryId.
 * The empty lists show that a form may have no choices of a kind.
 */
const OPTIONS = {
  countries: [{ id: 'UG', name: 'Uganda' }],
  cities: [{ id: 'kla', name: 'Kampala', countryId: 'UG' }],
  wards: [{ id: 'kla-1', name: 'Central', cityId: 'kla' }],
  categories: [],
  businessTypes: [{ value: 'OTHER', label: 'Other' }],
  facilityTypes: [{ value: 'PUDO', label: 'PUDO' }],
  stationTypes: [],
  vehicleTypes: [],
  vehicleMakeModels: { VAN: [{ value: 'hiace', label: 'Hiace' }] },
};

// The accountApi, onboardingApi and settings calls look the configuration up when they run and
// throw without it, so it has to be set before any of them is called. The store and browser are
// created anew so that nothing one test leaves there reaches the next.
beforeEach(() => {
  configureAccountKit({ app: 'PARTNER_ORG_USER', request: jsonRequest, device: () => DEVICE });
  setPlatformAdapters({ secureStore: createMemorySecureKeyStore() });
  setBrowserAdapter(createMemoryBrowser());
});

/**
 * These two can be made before the setup runs because they are handed jsonRequest directly instead
 * of looking up the kit's configuration.
 */
const security = createSecurityApi(jsonRequest);
const picture = makeProfilePictureApi(jsonRequest, '/davi-zuzeziro');
/**
 * The Google calls take their POST function as an argument. This one sends the path as it is
 * given, whereas accountApi.googlePost puts /auth/zediru in front.
 */
const post = (path: string, body: Record<string, unknown>) => jsonRequest(path, { method: 'POST', body });

describeAnswerShapes('the account kit', [
  {
    name: 'accountApi.administrativeUnits',
    use: 'read',
    valid: {
      regions: [{ region: 'CENTRAL', name: 'Central' }],
      units: [{ unitId: 'kla', region: 'CENTRAL', name: 'Kampala', type: 'CITY' }],
    },
    call: () => accountApi.administrativeUnits(),
  },
  {
    name: 'accountApi.googleSignup',
    use: 'write',
    valid: SESSION,
    wrong: [{ ...SESSION, actor: { id: 'u1' } }],
    // The details hold no invitationCode, so a code could only come from a pending worker invite
    // or referral. The wrong answer has an actor without a type, which SignInResultSchema
    // requires.
    call: () =>
      accountApi.googleSignup(
        'g',
        {
          fullName: 'Amina',
          dateOfBirth: '1995-03-09',
          phoneNumber: '+256701234567',
          region: 'CENTRAL',
          administrativeUnitId: 'kla',
        },
        DEVICE,
      ),
  },
  {
    name: 'accountApi.verifyGoogleLink',
    use: 'write',
    valid: SESSION,
    wrong: [{ twoStepRequired: true, challengeToken: 'c' }],
    // The wrong answer fits neither side of the union: it has no token for a session, and as a
    // challenge it lacks channel, destination and resendAfterSeconds.
    call: () => accountApi.verifyGoogleLink('l', '123456', DEVICE),
  },
  {
    name: 'accountApi.resendGoogleLink',
    use: 'write',
    valid: RESEND,
    call: () => accountApi.resendGoogleLink('l'),
  },
  {
    name: 'accountApi.verifyTwoStep',
    use: 'write',
    valid: SESSION,
    call: () => accountApi.verifyTwoStep('c', '123456', DEVICE),
  },
  {
    name: 'accountApi.resendTwoStep',
    use: 'write',
    valid: RESEND,
    call: () => accountApi.resendTwoStep('c'),
  },
  {
    name: 'accountApi.appSession',
    use: 'write',
    valid: { upgraded: false },
    wrong: [{ upgraded: true }, { upgraded: true, token: 't', expiresAt: 'x' }],
    // Both wrong answers pass the object part of AppSessionSchema, where the session fields are
    // optional, and fail its extra check: upgraded: true needs token, actor and expiresAt
    // together, and the second answer still has no actor.
    call: () => accountApi.appSession(DEVICE),
  },
  {
    name: 'beginGoogle',
    use: 'write',
    valid: { finishToken: 'f', authorizationUrl: 'https://accounts.example.com/o' },
    call: () => beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN'),
  },
  {
    name: 'finishGoogleSignIn',
    use: 'write',
    valid: { status: 'CANCELLED' },
    wrong: [
      { status: 'SIGNED_IN' },
      { status: 'SIGNED_IN', result: { twoStepRequired: true } },
      { status: 'SIGNUP_REQUIRED', email: 'a@b.ug' },
      { status: 'LINK_REQUIRED', linkToken: 'l', destination: 'a@b.ug' },
    ],
    // CANCELLED needs no further fields in GoogleFinishSchema. The wrong answers each carry a
    // known status without its fields: no result at all, a challenge without its token, a signup
    // without googleSignupToken and registrationIdentity, and a link without resendAfterSeconds.
    call: () => finishGoogleSignIn(post, { finishToken: 'f', returnCode: 'c' }),
  },
  {
    name: 'finishGoogleLink',
    use: 'write',
    valid: { status: 'LINKED', destination: 'a@b.ug' },
    call: () => finishGoogleLink(post, { finishToken: 'f', returnCode: 'c' }),
  },
  {
    name: 'readGoogleLinkState',
    use: 'read',
    valid: { available: true, linked: false },
    // destination is left out on purpose: GoogleLinkStateSchema lets it be null or absent, as for
    // an account that is not linked.
    call: () => readGoogleLinkState(jsonRequest),
  },
  {
    name: 'securitySettingsApi.activity',
    use: 'read',
    valid: [{ id: 'e1', type: 'SIGN_IN', at: '2026-01-01T10:00:00Z' }],
    // The event has no deviceLabel or platform. SecurityEventsSchema reads those, id and at as
    // optional text, so type is the one plain required string.
    call: () => securitySettingsApi.activity(),
  },
  {
    name: 'securitySettingsApi.sendTwoStepCode',
    use: 'write',
    valid: RESEND,
    call: () => securitySettingsApi.sendTwoStepCode('EMAIL'),
  },
  {
    name: 'securitySettingsApi.signOutOthers',
    use: 'write',
    valid: { signedOut: 2 },
    call: () => securitySettingsApi.signOutOthers(),
  },
  {
    name: 'securitySettingsApi.sendContactCode',
    use: 'write',
    valid: RESEND,
    call: () => securitySettingsApi.sendContactCode('EMAIL', 'a@b.ug'),
  },
  {
    name: 'securitySettingsApi.sendAddContactCode',
    use: 'write',
    valid: RESEND,
    call: () => securitySettingsApi.sendAddContactCode('EMAIL', 'a@b.ug'),
  },
  { name: 'security.get', use: 'read', valid: { method: 'APP_PIN' }, call: () => security.get() },
  {
    name: 'profilePicture.get',
    use: 'read',
    valid: { url: '/p/1.png', shownAs: 'Shown as Your PUDO' },
    call: () => picture.get(),
  },
  {
    name: 'profilePicture.upload',
    use: 'write',
    valid: { url: '/p/1.png', shownAs: 'Shown as Your PUDO' },
    call: () => picture.upload({ dataBase64: 'AAAA', filename: 'profile.jpg' }),
  },
  {
    name: 'profilePicture.remove',
    use: 'write',
    valid: { url: null, shownAs: 'Shown as Your PUDO' },
    // A removed picture still answers with a record: ProfilePictureSchema lets url be null but
    // requires shownAs.
    call: () => picture.remove(),
  },
  {
    name: 'onboardingApi.validateInvitationCode',
    use: 'write',
    valid: { valid: true },
    call: () => onboardingApi.validateInvitationCode('ABC234', 'PUDO_PARTNER'),
  },
  {
    name: 'onboardingApi.mine',
    use: 'read',
    valid: [APPLICATION],
    wrong: [
      [{ ...APPLICATION, documents: [{ kind: 'X' }] }],
      [{ ...APPLICATION, contacts: { email: 'a@b.ug' } }],
    ],
    // Both wrong lists are spoiled below the top level, by a document without documentId and by a
    // contact given as bare text instead of a record with its value.
    call: () => onboardingApi.mine(),
  },
  {
    name: 'onboardingApi.start',
    use: 'write',
    valid: APPLICATION,
    call: () => onboardingApi.start('pudo_company', {}),
  },
  {
    name: 'onboardingApi.update',
    use: 'write',
    valid: APPLICATION,
    wrong: [{ ...APPLICATION, facilityCompany: { minFacilities: 'one' } }],
    // A minFacilities given as text is refused, unlike the malformed facilities list in the last
    // test of this file, which is only dropped.
    call: () => onboardingApi.update('a1', {}, 1),
  },
  {
    name: 'onboardingApi.uploadDocument',
    use: 'write',
    valid: APPLICATION,
    call: () => onboardingApi.uploadDocument('a1', 'ID', 'AAAA'),
  },
  { name: 'onboardingApi.submit', use: 'write', valid: APPLICATION, call: () => onboardingApi.submit('a1') },
  {
    name: 'onboardingApi.acceptAgreement',
    use: 'write',
    valid: APPLICATION,
    call: () => onboardingApi.acceptAgreement('a1', 'PUDO_AGREEMENT', '2026-01'),
  },
  {
    name: 'onboardingApi.sendContactCode',
    use: 'write',
    valid: RESEND,
    call: () => onboardingApi.sendContactCode('a1', 'EMAIL', 'a@b.ug'),
  },
  {
    name: 'onboardingApi.verifyContact',
    use: 'write',
    valid: APPLICATION,
    call: () => onboardingApi.verifyContact('a1', 'EMAIL', 'a@b.ug', '123456'),
  },
  {
    name: 'onboardingApi.addPayout',
    use: 'write',
    valid: APPLICATION,
    call: () => onboardingApi.addPayout('a1', { accountType: 'MOBILE_MONEY' }),
  },
  {
    name: 'onboardingApi.removePayout',
    use: 'write',
    valid: APPLICATION,
    // A DELETE counts as a write and is answered with the whole application, not with an empty
    // body.
    call: () => onboardingApi.removePayout('a1', 'p1'),
  },
  ...(['invitations', 'pudoInvitations', 'deliveryInvitations'] as const).map((call) => ({
    name: `onboardingApi.${call}`,
    use: 'read' as const,
    valid: [{ memberId: 'm1', company: 'Kato Logistics', role: 'ADMIN', merchants: ['Kampala Road'] }],
    // The const assertion on the names keeps them as literal types, without which
    // onboardingApi[call] would not type-check.
    call: () => onboardingApi[call](),
  })),
  {
    name: 'onboardingOptionsApi.options',
    use: 'read',
    valid: OPTIONS,
    call: () => onboardingOptionsApi.options(),
  },
  {
    name: 'onboardingOptionsApi.merchantRegistration',
    use: 'read',
    valid: OPTIONS,
    wrong: [{ ...OPTIONS, cities: [{ id: 'kla', name: 'Kampala' }] }],
    // Same shape as the plain options. The wrong answer has a city without countryId, so it could
    // not be placed under a country.
    call: () => onboardingOptionsApi.merchantRegistration(),
  },
  {
    name: 'security.requestCode',
    use: 'write',
    valid: { phone_hint: '+256 ••• ••• 123' },
    // A code request answered without a hint leaves the sheet's own words.
    accepts: ['{}'],
    call: () => security.requestCode(),
  },
]);

it('an application whose lists of entries are not lists reads as holding none', async () => {
  // Two lists are replaced by other kinds of value, a text and a record, while the rest of the
  // application stays valid.
  fakeApi(() => ({ body: { ...APPLICATION, facilityCompany: { facilities: 'none' }, agreements: {} } }));
  const read = await onboardingApi.submit('a1');
  expect(read.facilityCompany?.facilities).toBeUndefined();
  expect(read.agreements).toBeUndefined();
});
