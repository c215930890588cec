import { areaState, type World } from '../../world';

// Partner applications with their checked contacts, payout accounts, documents and
// agreements, per application and per pickup point, and pickup-point companies'
// invitations to work for them. Nothing is seeded: an applicant starts afresh, and
// tests and demos set up other states through the control steps.

export interface EmailCode {
  /** The address the code went to, trimmed and in lower case. */
  address: string;
  code: string;
  resendAt: number;
  expiresAt: number;
  tries: number;
}

export interface ContactState {
  value: string;
  verified: boolean;
}

export interface Contacts {
  email: ContactState | null;
  whatsapp: ContactState | null;
}

export interface PayoutRecord {
  id: string;
  accountType: 'BANK' | 'MOBILE_MONEY';
  accountHolderName: string;
  bankName: string | null;
  bankCode: string | null;
  accountNumber: string | null;
  provider: 'MTN' | 'AIRTEL' | null;
  msisdn: string | null;
}

/** What the platform keeps of a pickup point the server gave a key: its own contacts and account. */
export interface FacilityState {
  contacts: Contacts;
  payoutAccounts: PayoutRecord[];
  emailCode: EmailCode | null;
}

export interface DocumentRecord {
  documentId: string;
  kind: string;
  label: string;
  reviewStatus: 'PENDING' | 'APPROVED' | 'REJECTED';
  reviewReason: string | null;
  bytes: number;
}

/** What a reviewer said of one checklist item, keyed "<key>:<entryKey>". */
export interface ItemReview {
  status: string;
  reviewNote: string | null;
}

export interface Decision {
  reason: { label: string };
  message: string;
  nextStep: 'NONE' | 'RESUBMIT' | 'APPEAL' | 'APPEAL_UNDER_REVIEW';
}

export interface ApplicationRecord {
  applicationId: string;
  userId: string;
  kind: string;
  status: string;
  version: number;
  data: Record<string, unknown>;
  contacts: Contacts;
  payoutAccounts: PayoutRecord[];
  emailCode: EmailCode | null;
  submittedAt: string | null;
  /** Pickup points by the keys this application handed out. */
  facilities: Record<string, FacilityState>;
  documents: DocumentRecord[];
  /** Accepted agreement versions by agreement kind. */
  agreements: Record<string, { version: string; acceptedAt: string }>;
  addFacilitiesToOrganizationId: string | null;
  reviewNote: string | null;
  reviews: Record<string, ItemReview>;
  decision: Decision | null;
  appeal: string | null;
}

export interface InvitationRecord {
  memberId: string;
  userId: string;
  organizationId: string;
  company: string;
  role: string;
  merchants: 'ALL' | string[];
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED';
}

export interface OnboardingWorld {
  applications: Record<string, ApplicationRecord>;
  invitations: Record<string, InvitationRecord>;
  seq: number;
}

export const EDITABLE_STATUSES = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

function seed(): OnboardingWorld {
  return { applications: {}, invitations: {}, seq: 0 };
}

export function onboardingWorld(world: World): OnboardingWorld {
  return areaState(world, 'onboarding', seed);
}

/** A fresh id of the area: the prefix and the next number. */
export function nextId(world: World, prefix: string): string {
  const area = onboardingWorld(world);
  area.seq += 1;
  return `${prefix}-${area.seq}`;
}

export const noContacts = (): Contacts => ({ email: null, whatsapp: null });

export interface NewApplication {
  userId: string;
  kind: string;
  data: Record<string, unknown>;
  applicationId?: string;
  status?: string;
  addFacilitiesToOrganizationId?: string | null;
}

/** Puts a new application into the world; other areas start one this way too (adding pickup points). */
export function createApplication(world: World, fields: NewApplication): ApplicationRecord {
  const app: ApplicationRecord = {
    applicationId: fields.applicationId ?? nextId(world, 'app'),
    userId: fields.userId,
    kind: fields.kind,
    status: fields.status ?? 'DRAFT',
    version: 1,
    data: { ...fields.data },
    contacts: noContacts(),
    payoutAccounts: [],
    emailCode: null,
    submittedAt: null,
    facilities: {},
    documents: [],
    agreements: {},
    addFacilitiesToOrganizationId: fields.addFacilitiesToOrganizationId ?? null,
    reviewNote: null,
    reviews: {},
    decision: null,
    appeal: null,
  };
  onboardingWorld(world).applications[app.applicationId] = app;
  return app;
}
