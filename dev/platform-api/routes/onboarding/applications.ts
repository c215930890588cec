import { bodyObject, fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { EDITABLE_STATUSES, onboardingWorld, type ApplicationRecord, type PayoutRecord } from './world';

// What every application call shares: finding the caller's own application and answering it whole.

export interface Owned {
  app: ApplicationRecord;
  user: User;
}

/** The signed-in person's application of the path, else 404; 409 once it can no longer be edited. */
export function editableApplication(req: StandInRequest, ctx: RouteContext): Owned {
  const user = ctx.requireUser();
  const app = onboardingWorld(ctx.world).applications[req.params.applicationId];
  if (!app || app.userId !== user.id) fail(404, 'Application not found.');
  if (!EDITABLE_STATUSES.includes(app.status)) fail(409, 'This application can no longer be changed.');
  return { app, user };
}

/** Contacts and payout accounts of one pickup point or business place are not kept here yet. */
export function refuseEntryKeys(req: StandInRequest): void {
  const body = bodyObject(req);
  if (body.facilityKey !== undefined || body.merchantKey !== undefined) {
    fail(400, 'This application has no pickup point or business place with that key.');
  }
}

function tail(digits: string | null, keep: number): string | null {
  return digits ? `••••${digits.slice(-keep)}` : null;
}

function payoutView(account: PayoutRecord) {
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

/** The application as the platform answers it; full account numbers never leave. */
export function applicationView({ app, user }: Owned) {
  return {
    applicationId: app.applicationId,
    kind: app.kind,
    status: app.status,
    version: app.version,
    data: app.data,
    documents: [],
    requiredDocuments: [],
    missingFields: [],
    contacts: app.contacts,
    payoutAccounts: app.payoutAccounts.map(payoutView),
    accountEmail: user.email,
    accountPhone: user.phone,
    submittedAt: app.submittedAt,
  };
}

/** Ugandan numbers as "+256" and nine digits; null for anything else. */
export function ugandanNumber(text: string): string | null {
  const plain = text.replace(/[\s()-]/g, '');
  const match = /^(?:\+256|256|0)([1-9]\d{8})$/.exec(plain);
  return match ? `+256${match[1]}` : null;
}
