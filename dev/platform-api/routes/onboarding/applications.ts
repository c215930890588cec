import { bodyObject, fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { PARTNER_AGREEMENT, requiredDocuments, reviewOf, savedFacilities } from './review';
import {
  EDITABLE_STATUSES,
  onboardingWorld,
  type ApplicationRecord,
  type FacilityState,
  type PayoutRecord,
} from './world';

// What every application call shares: finding the caller's own application and answering it whole.

export interface Owned {
  app: ApplicationRecord;
  user: User;
}

/** The signed-in person's application of the path, else 404. */
export function ownedApplication(req: StandInRequest, ctx: RouteContext): Owned {
  const user = ctx.requireUser();
  const app = onboardingWorld(ctx.world).applications[req.params.applicationId];
  if (!app || app.userId !== user.id) fail(404, 'Application not found.');
  return { app, user };
}

/** As `ownedApplication`, and 409 once it can no longer be edited. */
export function editableApplication(req: StandInRequest, ctx: RouteContext): Owned {
  const owned = ownedApplication(req, ctx);
  if (!EDITABLE_STATUSES.includes(owned.app.status)) fail(409, 'This application can no longer be changed.');
  return owned;
}

/** Where a contact or payout call lands: the application itself, or one of its saved pickup points. */
export interface Entry {
  holder: FacilityState;
  facilityKey: string | null;
}

/** The entry a body's `facilityKey` names, or the application; keys it never handed out are refused. */
export function entryOf(req: StandInRequest, app: ApplicationRecord): Entry {
  const body = bodyObject(req);
  if (body.merchantKey !== undefined) fail(400, 'This application has no business place with that key.');
  if (body.facilityKey === undefined || body.facilityKey === null) return { holder: app, facilityKey: null };
  const key = typeof body.facilityKey === 'string' ? body.facilityKey : '';
  const listed = savedFacilities(app).some((facility) => facility.key === key);
  const state = app.facilities[key];
  if (!listed || !state) fail(400, 'This application has no pickup point with that key.');
  return { holder: state, facilityKey: key };
}

function tail(digits: string | null, keep: number): string | null {
  return digits ? `••••${digits.slice(-keep)}` : null;
}

export function payoutView(account: PayoutRecord) {
  return {
    id: account.id,
    accountType: account.accountType,
    bankName: account.bankName,
    accountNumberMasked: tail(account.accountNumber, 4),
    accountHolderName: account.accountHolderName,
    provider: account.provider,
    msisdnMasked: tail(account.msisdn, 3),
  };
}

function facilityCompanyView(app: ApplicationRecord, firstProblem: string | null) {
  const facilities = savedFacilities(app).filter(({ key }) => app.facilities[key]);
  return {
    addFacilitiesToOrganizationId: app.addFacilitiesToOrganizationId,
    minFacilities: 1,
    payoutArrangement: app.addFacilitiesToOrganizationId ? 'SHARED' : null,
    sharedPayoutAccounts: app.payoutAccounts.map(payoutView),
    facilities: facilities.map(({ key }) => ({
      key,
      contacts: app.facilities[key].contacts,
      payoutAccounts: app.facilities[key].payoutAccounts.map(payoutView),
    })),
    firstProblem,
  };
}

/** The application as the platform answers it; full account numbers and codes never leave. */
export function applicationView({ app, user }: Owned) {
  const review = reviewOf(app);
  const accepted = app.agreements[PARTNER_AGREEMENT.kind];
  const facilityAccounts = Object.values(app.facilities).flatMap((facility) => facility.payoutAccounts);
  return {
    applicationId: app.applicationId,
    kind: app.kind,
    status: app.status,
    version: app.version,
    data: app.data,
    documents: app.documents.map(({ bytes: _bytes, ...document }) => document),
    requiredDocuments: requiredDocuments(app),
    missingFields: review?.missingFields ?? [],
    ...(review ? { checklist: review.checklist, checklistSummary: review.checklistSummary } : {}),
    agreements:
      app.kind === 'PUDO_COMPANY'
        ? [
            {
              ...PARTNER_AGREEMENT,
              accepted: accepted?.version === PARTNER_AGREEMENT.version,
              acceptedAt: accepted?.acceptedAt ?? null,
              acceptedOlderVersion: !!accepted && accepted.version !== PARTNER_AGREEMENT.version,
            },
          ]
        : [],
    contacts: app.contacts,
    payoutAccounts: [...app.payoutAccounts, ...facilityAccounts].map(payoutView),
    accountEmail: user.email,
    accountPhone: user.phone,
    ...(app.kind === 'PUDO_COMPANY'
      ? { facilityCompany: facilityCompanyView(app, review?.firstProblem ?? null) }
      : {}),
    decision: app.decision,
    reviewNote: app.reviewNote,
    submittedAt: app.submittedAt,
  };
}

/** Ugandan numbers as "+256" and nine digits; null for anything else. */
export function ugandanNumber(text: string): string | null {
  const plain = text.replace(/[\s()-]/g, '');
  const match = /^(?:\+256|256|0)([1-9]\d{8})$/.exec(plain);
  return match ? `+256${match[1]}` : null;
}
