import { bodyObject, fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { deliveryCompanyView, facilityCompanyView, merchantCompanyView, payoutView } from './companyViews';
import { requiredDocuments, savedEntries, savedFacilities } from './checks';
import { agreementOf, reviewOf } from './review';
import { EDITABLE_STATUSES, onboardingWorld, type ApplicationRecord, type FacilityState } from './world';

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

/** Where a contact or payout call lands: the application itself, or one of its saved pickup points or business places. */
export interface Entry {
  holder: FacilityState;
  /** The key of the pickup point or business place, or null for the application itself. */
  entryKey: string | null;
}

/** The entry a body's `facilityKey` or `merchantKey` names, or the application; keys it never handed out are refused. */
export function entryOf(req: StandInRequest, app: ApplicationRecord): Entry {
  const body = bodyObject(req);
  const given = (value: unknown) => value !== undefined && value !== null;
  if (given(body.merchantKey)) {
    return keyedEntry(app.merchants, savedEntries(app, 'merchants'), body.merchantKey, 'business place');
  }
  if (given(body.facilityKey)) {
    return keyedEntry(app.facilities, savedFacilities(app), body.facilityKey, 'pickup point');
  }
  return { holder: app, entryKey: null };
}

function keyedEntry(
  holders: Record<string, FacilityState>,
  saved: { key: string }[],
  sent: unknown,
  what: string,
): Entry {
  const key = typeof sent === 'string' ? sent : '';
  const state = holders[key];
  if (!saved.some((entry) => entry.key === key) || !state)
    fail(400, `This application has no ${what} with that key.`);
  return { holder: state, entryKey: key };
}

/** Every keyed entry's own state: pickup points and business places. */
export const keyedStates = (app: ApplicationRecord): FacilityState[] => [
  ...Object.values(app.facilities),
  ...Object.values(app.merchants),
];

/** The application as the platform answers it; full account numbers and codes never leave. */
export function applicationView({ app, user }: Owned) {
  const review = reviewOf(app);
  const agreement = agreementOf(app.kind);
  const accepted = agreement ? app.agreements[agreement.kind] : undefined;
  const entryAccounts = keyedStates(app).flatMap((entry) => entry.payoutAccounts);
  const firstProblem = review?.firstProblem ?? null;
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
    agreements: agreement
      ? [
          {
            ...agreement,
            accepted: accepted?.version === agreement.version,
            acceptedAt: accepted?.acceptedAt ?? null,
            acceptedOlderVersion: !!accepted && accepted.version !== agreement.version,
          },
        ]
      : [],
    contacts: app.contacts,
    payoutAccounts: [...app.payoutAccounts, ...entryAccounts].map(payoutView),
    accountEmail: user.email,
    accountPhone: user.phone,
    ...(app.kind === 'PUDO_COMPANY' ? { facilityCompany: facilityCompanyView(app, firstProblem) } : {}),
    ...(app.kind === 'MERCHANT_COMPANY' ? { company: merchantCompanyView(app, firstProblem) } : {}),
    ...(app.kind === 'DELIVERY_COMPANY' ? { deliveryCompany: deliveryCompanyView(app, firstProblem) } : {}),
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
