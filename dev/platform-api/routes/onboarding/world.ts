import { areaState, type World } from '../../world';

// Partner applications with their checked contacts, payout accounts, documents and
// agreements, per application, per pickup point and per business place, and pickup-point companies'
// invitations to work for them. The applicant starts afresh; the one seeded
// application is the partner company's request for one more pickup point, and tests
// and demos set up other states through the control steps.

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

/** What the platform keeps of an entry it gave a key (a pickup point, a business place): its own contacts and account. */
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
  /** A merchant company's business places by the keys this application handed out. */
  merchants: Record<string, FacilityState>;
  documents: DocumentRecord[];
  /** Accepted agreement versions by agreement kind. */
  agreements: Record<string, { version: string; acceptedAt: string }>;
  addFacilitiesToOrganizationId: string | null;
  /** An existing merchant company that asked to add business places. */
  addMerchantsToCompanyId: string | null;
  /** An existing delivery organisation that adds or changes vehicles. */
  changeForOrganizationId: string | null;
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

/** An invitation from a merchant or delivery company, answered in the other apps. */
export interface OtherInvitationRecord {
  memberId: string;
  userId: string;
  kind: 'MERCHANT' | 'DELIVERY';
  company: string;
  role: string;
  merchants: 'ALL' | string[];
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED';
}

export interface OnboardingWorld {
  applications: Record<string, ApplicationRecord>;
  invitations: Record<string, InvitationRecord>;
  otherInvitations: Record<string, OtherInvitationRecord>;
  seq: number;
}

export const EDITABLE_STATUSES = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

export const noContacts = (): Contacts => ({ email: null, whatsapp: null });

const KIREKA = 'pp-kireka';

/** Kampala Parcel Point's request for one more pickup point, sent back for a better photo. */
function seed(): OnboardingWorld {
  const kireka: ApplicationRecord = {
    applicationId: 'app-7',
    userId: 'u-owner',
    kind: 'PUDO_COMPANY',
    status: 'MORE_INFORMATION_REQUIRED',
    version: 3,
    data: {
      operationType: 'PUDO',
      facilities: [
        {
          key: KIREKA,
          facilityType: 'PUDO',
          contactMode: 'SAME',
          facilityName: 'Kireka Drop Point',
          stationType: 'SHOP',
          cityId: 'kla',
          wardId: 'kla-4',
          latitude: 0.3469,
          longitude: 32.6479,
          locationConfirmed: true,
        },
      ],
    },
    contacts: noContacts(),
    payoutAccounts: [],
    emailCode: null,
    submittedAt: '2026-04-02T08:30:00.000Z',
    facilities: { [KIREKA]: { contacts: noContacts(), payoutAccounts: [], emailCode: null } },
    merchants: {},
    documents: [],
    agreements: { PUDO_PARTNER_AGREEMENT: { version: '2025-06', acceptedAt: '2026-04-02T08:29:00.000Z' } },
    addFacilitiesToOrganizationId: 'org1',
    addMerchantsToCompanyId: null,
    changeForOrganizationId: null,
    reviewNote: 'Send a photo of the shop front with the sign.',
    reviews: {
      'document-FACILITY_PHOTO:': { status: 'FOLLOW_UP_REQUIRED', reviewNote: 'The sign must show.' },
    },
    decision: null,
    appeal: null,
  };
  return { applications: { [kireka.applicationId]: kireka }, invitations: {}, otherInvitations: {}, seq: 0 };
}

export function onboardingWorld(world: World): OnboardingWorld {
  return areaState(world, 'onboarding', seed);
}

/** A fresh id of the area: the prefix and the next number that no application holds. */
export function nextId(world: World, prefix: string): string {
  const area = onboardingWorld(world);
  let id: string;
  do {
    area.seq += 1;
    id = `${prefix}-${area.seq}`;
  } while (id in area.applications);
  return id;
}

export interface NewApplication {
  userId: string;
  kind: string;
  data: Record<string, unknown>;
  applicationId?: string;
  status?: string;
  addFacilitiesToOrganizationId?: string | null;
  addMerchantsToCompanyId?: string | null;
  changeForOrganizationId?: string | null;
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
    merchants: {},
    documents: [],
    agreements: {},
    addFacilitiesToOrganizationId: fields.addFacilitiesToOrganizationId ?? null,
    addMerchantsToCompanyId: fields.addMerchantsToCompanyId ?? null,
    changeForOrganizationId: fields.changeForOrganizationId ?? null,
    reviewNote: null,
    reviews: {},
    decision: null,
    appeal: null,
  };
  onboardingWorld(world).applications[app.applicationId] = app;
  return app;
}
