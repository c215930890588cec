/*
 * Turns the account kit's actions into HTTP requests and gives their answers back. Calls whose
 * answer matters go through checked, which sends the request and then tests the answer against a
 * valibot shape; the rest use request or post and resolve to unknown. The app kind and the request
 * function are looked up in the configuration at call time. Google signup and the start of an
 * application also draw on the pending worker invite, and signup on the pending referral as well,
 * both kept in modules under registration.
 */
import * as v from 'valibot';

import { type AnswerUse, checkAnswer } from '../core/answers';
import { pathSegment } from '../core/paths';
import {
  ApplicationListSchema,
  CompanyInvitationsSchema,
  PartnerApplicationSchema,
} from '../onboarding/application/applicationShape';
import { FormOptionsSchema } from '../onboarding/formKit/formOptionsShape';
import {
  AdministrativeUnitsSchema,
  AppSessionSchema,
  InvitationCodeCheckSchema,
  ResendSchema,
  SecurityEventsSchema,
  SignedOutSchema,
  SignInOrTwoStepSchema,
  SignInResultSchema,
} from './accountAnswers';
import { accountKitConfig, type AccountRequestOptions } from './accountKit';
import { clearReferralLink, pendingReferral, rememberReferralCode } from './registration/referral';
import type { DeviceInfo, RegistrationDetails } from './types';
import { clearWorkerInvite, pendingWorkerInvite } from './registration/workerInvite';

// The account kit's request builders over the configured request function.
// An answer a caller reads is checked here against its shape; the answers
// nobody reads (and the ones of the maker's other apps) pass as they come.

function request(path: string, options?: AccountRequestOptions): Promise<unknown> {
  // Looked up for each request, so a later configureAccountKit takes effect at once. Before
  // configuration this throws directly instead of returning a rejected promise; inside the async
  // checked the same error becomes a rejection.
  return accountKitConfig().request(path, options);
}

function post(path: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', body });
}

/** The request's answer as its shape gives it; a read when no method is given. */
async function checked<S extends v.GenericSchema>(
  shape: S,
  path: string,
  options?: AccountRequestOptions,
): Promise<v.InferOutput<S>> {
  // Any method makes it a write, so a DELETE without a body counts as one too. A failed request
  // rejects before the shape is looked at.
  const use: AnswerUse = options?.method ? 'write' : 'read';
  return checkAnswer(shape, await request(path, options), use);
}

const posted = <S extends v.GenericSchema>(shape: S, path: string, body: unknown) =>
  checked(shape, path, { method: 'POST', body });

/**
 * Signs up with the Google token and settles which invitation code goes along. The pending invite
 * and referral are read first and cleared or replaced only after a checked answer, so a failed
 * request or a malformed answer leaves them in place for another try.
 */
async function googleSignup(googleSignupToken: string, details: RegistrationDetails, device: DeviceInfo) {
  const workerInvite = pendingWorkerInvite();
  const referral = pendingReferral();
  const typed = typeof details.invitationCode === 'string' ? details.invitationCode.trim() : '';
  // The first code that is not empty wins: typed, then worker invite, then referral. A typed "
  // ABC234 " is sent as "ABC234"; a typed blank trims to an empty string and falls through to the
  // invite, which is why this uses || and not ??.
  const invitationCode = typed || workerInvite || referral.code || undefined;
  // Takes the raw code out of the details, so an untrimmed or blank one cannot reach the body
  // through the spread. The chosen code is added below only if there is one.
  const { invitationCode: _typed, ...fields } = details;
  const body: Record<string, unknown> = { googleSignupToken, ...fields, device };
  if (invitationCode) body.invitationCode = invitationCode;
  if (referral.visitorToken) body.referralVisitorToken = referral.visitorToken;
  const answer = await posted(SignInResultSchema, '/auth/zediru/google/signup', body);
  clearWorkerInvite();
  // In these three apps a code that is not the worker invite is remembered after signup. In other
  // apps, with no code, or when the code sent equals the worker invite, the referral link is
  // cleared instead.
  const app = accountKitConfig().app;
  if (
    (app === 'MERCHANT' || app === 'RIDER' || app === 'PARTNER_ORG_USER') &&
    invitationCode &&
    invitationCode !== workerInvite
  ) {
    rememberReferralCode(invitationCode);
  } else {
    clearReferralLink();
  }
  return answer;
}

export const accountApi = {
  countries: () => request('/auth/zediru/countries'),
  administrativeUnits: () => checked(AdministrativeUnitsSchema, '/auth/zediru/administrative-units'),
  // The path is appended directly, so it must begin with a slash. The answer comes back unchecked,
  // as with googleGet.
  googlePost: (path: string, body: Record<string, unknown>) => post(`/auth/zediru${path}`, body),
  googleGet: (path: string) => request(`/auth/zediru${path}`),
  googleSignup,
  // The answer may be a two-step challenge instead of a session. Its challengeToken is then what
  // verifyTwoStep and resendTwoStep need, so callers must tell the two apart.
  verifyGoogleLink: (linkToken: string, code: string, device: DeviceInfo) =>
    posted(SignInOrTwoStepSchema, '/auth/zediru/google/link/verify', { linkToken, code, device }),
  resendGoogleLink: (linkToken: string) =>
    posted(ResendSchema, '/auth/zediru/google/link/resend', { linkToken }),
  verifyTwoStep: (challengeToken: string, code: string, device: DeviceInfo) =>
    posted(SignInResultSchema, '/auth/zediru/login/two-step', { challengeToken, code, device }),
  resendTwoStep: (challengeToken: string) =>
    posted(ResendSchema, '/auth/zediru/login/two-step/resend', { challengeToken }),
  appSession: (device: DeviceInfo) =>
    posted(AppSessionSchema, '/auth/zediru/app-session', { app: accountKitConfig().app, device }),
};

export type ContactChannel = 'EMAIL' | 'WHATSAPP';

export const securitySettingsApi = {
  // The sign-in and security screen reads an incomplete overview itself (readOverview).
  overview: () => request('/auth/zediru/security'),
  activity: () => checked(SecurityEventsSchema, '/auth/zediru/security/activity'),
  sendTwoStepCode: (channel: ContactChannel) =>
    posted(ResendSchema, '/auth/zediru/security/two-step/send-code', { channel }),
  enableTwoStep: (channel: ContactChannel, code: string) =>
    post('/auth/zediru/security/two-step/enable', { channel, code }),
  disableTwoStep: () => post('/auth/zediru/security/two-step/disable', {}),
  revokeSession: (id: string) =>
    request(`/auth/zediru/security/sessions/${pathSegment(id)}`, { method: 'DELETE' }),
  signOutOthers: () => posted(SignedOutSchema, '/auth/zediru/security/sessions/sign-out-others', {}),
  // Two pairs with nearly equal paths: this one and confirmContact use /contact, while
  // sendAddContactCode and addContact use /contacts. A code should be asked for and confirmed
  // within the same pair.
  sendContactCode: (channel: ContactChannel, value: string) =>
    posted(ResendSchema, '/auth/zediru/security/contact/send-code', { channel, value }),
  confirmContact: (channel: ContactChannel, value: string, code: string) =>
    post('/auth/zediru/security/contact/confirm', { channel, value, code }),
  sendAddContactCode: (channel: ContactChannel, value: string) =>
    posted(ResendSchema, '/auth/zediru/security/contacts/send-code', { channel, value }),
  addContact: (channel: ContactChannel, value: string, code: string) =>
    post('/auth/zediru/security/contacts', { channel, value, code }),
  removeContact: (id: string) =>
    request(`/auth/zediru/security/contacts/${pathSegment(id)}`, { method: 'DELETE' }),
};

export type InvitationChannel = 'MERCHANT' | 'DELIVERY_PARTNER' | 'PUDO_PARTNER';

const application = (id: string) => `/auth/zediru/applications/${pathSegment(id)}`;

/** A write answered with the whole application. */
const applicationWrite = (path: string, options: AccountRequestOptions) =>
  checked(PartnerApplicationSchema, path, options);
const applicationPost = (path: string, body: unknown) => applicationWrite(path, { method: 'POST', body });

/**
 * The decision lies in the path, not in the body: accept false ends it in /decline and the body
 * stays an empty object.
 */
function answerInvitation(base: string, memberId: string, accept: boolean): Promise<unknown> {
  return post(`${base}/${pathSegment(memberId)}/${accept ? 'accept' : 'decline'}`, {});
}

export const onboardingApi = {
  validateInvitationCode: (code: string, channel: InvitationChannel) =>
    posted(InvitationCodeCheckSchema, '/invite-earn/validate', { code, channel }),
  mine: () =>
    checked(
      ApplicationListSchema,
      `/auth/zediru/applications?app=${encodeURIComponent(accountKitConfig().app)}`,
    ),
  start: (kind: string, data: Record<string, unknown>) => {
    // The invite is spread last, so it replaces a workerInvite already in data. It is only read
    // here; clearing it is left to others, as googleSignup does after success.
    const workerInvite = pendingWorkerInvite();
    return applicationPost('/auth/zediru/applications', {
      kind,
      data: workerInvite ? { ...data, workerInvite } : data,
    });
  },
  // expectedVersion travels beside data, not inside it, so it is not mistaken for a form field.
  update: (id: string, data: Record<string, unknown>, expectedVersion: number) =>
    applicationWrite(application(id), { method: 'PATCH', body: { data, expectedVersion } }),
  uploadDocument: (id: string, kind: string, dataBase64: string) =>
    applicationPost(`${application(id)}/documents`, { kind, dataBase64 }),
  submit: (id: string) => applicationPost(`${application(id)}/submit`, {}),
  acceptAgreement: (id: string, kind: string, version: string | number) =>
    applicationPost(`${application(id)}/agreements/accept`, { kind, version, accepted: true }),
  // This call, resubmit and appeal resolve to an unchecked answer, so callers cannot take a typed
  // application from them as they can from submit.
  respondToChecklistItem: (
    id: string,
    itemKey: string,
    entryKey: string,
    note: string,
    evidenceDocumentId?: string,
  ) => post(`${application(id)}/checklist/respond`, { itemKey, entryKey, note, evidenceDocumentId }),
  resubmit: (id: string) => post(`${application(id)}/resubmit`, {}),
  appeal: (id: string, text: string) => post(`${application(id)}/appeal`, { text }),
  // The two keys are left out of the body when undefined, but an empty string is still sent, since
  // only undefined is tested.
  sendContactCode: (
    id: string,
    channel: ContactChannel,
    value: string,
    merchantKey?: string,
    facilityKey?: string,
  ) =>
    posted(ResendSchema, `${application(id)}/contacts/send-code`, {
      channel,
      value,
      ...(merchantKey !== undefined ? { merchantKey } : {}),
      ...(facilityKey !== undefined ? { facilityKey } : {}),
    }),
  // Takes the same keys as sendContactCode, but here an undefined key stays on the body object as
  // a property.
  verifyContact: (
    id: string,
    channel: ContactChannel,
    value: string,
    code: string,
    merchantKey?: string,
    facilityKey?: string,
  ) =>
    applicationPost(`${application(id)}/contacts/verify`, { channel, value, code, merchantKey, facilityKey }),
  // The account itself is the body, with no wrapping field.
  addPayout: (id: string, account: Record<string, unknown>) =>
    applicationPost(`${application(id)}/payout-accounts`, account),
  // Unlike revokeSession and removeContact, this DELETE is answered with the updated application,
  // so its answer is checked.
  removePayout: (id: string, accountId: string) =>
    applicationWrite(`${application(id)}/payout-accounts/${pathSegment(accountId)}`, { method: 'DELETE' }),
  invitations: () => checked(CompanyInvitationsSchema, '/auth/zediru/company-invitations'),
  respondInvitation: (memberId: string, accept: boolean) =>
    answerInvitation('/auth/zediru/company-invitations', memberId, accept),
  pudoInvitations: () => checked(CompanyInvitationsSchema, '/auth/zediru/pudo-company-invitations'),
  respondPudoInvitation: (memberId: string, accept: boolean) =>
    answerInvitation('/auth/zediru/pudo-company-invitations', memberId, accept),
  deliveryInvitations: () => checked(CompanyInvitationsSchema, '/auth/zediru/delivery-company-invitations'),
  respondDeliveryInvitation: (memberId: string, accept: boolean) =>
    answerInvitation('/auth/zediru/delivery-company-invitations', memberId, accept),
};

/**
 * Both calls share one shape, and only the query tells the server which set of options is wanted.
 */
export const onboardingOptionsApi = {
  options: () => checked(FormOptionsSchema, '/auth/zediru/applications/options'),
  merchantRegistration: () =>
    checked(FormOptionsSchema, '/auth/zediru/applications/options?merchantRegistration=1'),
};
