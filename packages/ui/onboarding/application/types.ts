import type { SignInResult } from '../../account/types';
import type { ContactsRecord } from '../fields/contacts';
import type { ApplicationPayoutAccount } from '../formKit/describePayout';
import type { FormValues } from '../formKit/types';

// A partner application as the onboarding endpoints answer it, whole, after every call.

/** What is applied for; the server may send words beyond these. */
export type ApplicationKind =
  | 'PUDO_COMPANY'
  | 'PUDO_OPERATOR'
  | 'MERCHANT'
  | 'MERCHANT_COMPANY'
  | 'RIDER'
  | 'DELIVERY_COMPANY'
  | 'OPERATOR'
  | 'PARTNER_ORGANIZATION'
  | (string & {});

/** Where an application stands; only "DRAFT" and "MORE_INFORMATION_REQUIRED" can be edited. */
export type ApplicationStatus =
  | 'DRAFT'
  | 'SUBMITTED'
  | 'UNDER_REVIEW'
  | 'MORE_INFORMATION_REQUIRED'
  | 'APPROVED'
  | 'REJECTED'
  | (string & {});

/** The flat record of an application's form values. */
export type ApplicationDraft = FormValues;

/** What a rejected application still allows; absent counts as "NONE". */
export type DecisionNextStep = 'NONE' | 'RESUBMIT' | 'APPEAL' | 'APPEAL_UNDER_REVIEW' | (string & {});

export interface ApplicationDocument {
  documentId: string;
  kind: string;
  label?: string | null;
  /** "APPROVED", "REJECTED", or anything else while not yet reviewed. */
  reviewStatus?: string | null;
  reviewReason?: string | null;
}

export interface RequiredDocument {
  kind: string;
  label: string;
  optional?: boolean;
}

export interface ChecklistItem {
  key: string;
  entryKey?: string | null;
  entryLabel?: string | null;
  title: string;
  classification?: string | null;
  explanation?: string | null;
  provided?: boolean;
  status?: string | null;
  reviewNote?: string | null;
}

export interface ChecklistSummary {
  required: { satisfied: number; total: number; outstanding?: string[] | null };
  recommended?: { missing?: string[] | null } | null;
}

export interface AgreementRecord {
  kind: string;
  title: string;
  /** Shown and sent back exactly as received. */
  version: string | number;
  text: string;
  accepted?: boolean;
  acceptedAt?: string | null;
  acceptedOlderVersion?: boolean;
}

export interface ApplicationDecision {
  reason?: { label?: string | null } | null;
  message?: string | null;
  nextStep?: DecisionNextStep | null;
}

/** One pickup point of a pickup-point company application's record. */
export interface PudoFacilityDraft {
  /** Given by the server when the application is saved; absent until then. */
  key?: string;
  facilityType?: string;
  facilityName?: string;
  stationType?: string;
  stationTypeOther?: string;
  address?: string;
  capacity?: string | number;
  countryId?: string;
  cityId?: string;
  wardId?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  locationConfirmed?: boolean;
  contactMode?: 'SAME' | 'DIFFERENT' | (string & {});
  facilityEmail?: string;
  facilityWhatsapp?: string;
  [field: string]: unknown;
}

/** The server's view of a pickup-point company application. */
export interface FacilityCompanyView {
  addFacilitiesToOrganizationId?: string | null;
  minFacilities?: number | null;
  payoutArrangement?: string | null;
  sharedPayoutAccounts?: ApplicationPayoutAccount[] | null;
  facilities?:
    | { key: string; contacts?: ContactsRecord | null; payoutAccounts?: ApplicationPayoutAccount[] | null }[]
    | null;
  firstProblem?: string | null;
}

export interface PartnerApplication {
  applicationId: string;
  kind: ApplicationKind;
  status: ApplicationStatus;
  version: number;
  data?: ApplicationDraft | null;
  documents?: ApplicationDocument[] | null;
  requiredDocuments?: RequiredDocument[] | null;
  missingFields?: unknown[] | null;
  checklist?: ChecklistItem[] | null;
  checklistSummary?: ChecklistSummary | null;
  agreements?: AgreementRecord[] | null;
  contacts?: ContactsRecord | null;
  payoutAccounts?: ApplicationPayoutAccount[] | null;
  accountEmail?: string | null;
  accountPhone?: string | null;
  facilityCompany?: FacilityCompanyView | null;
  company?: Record<string, unknown> | null;
  deliveryCompany?: { changeForOrganizationId?: string | null; [field: string]: unknown } | null;
  decision?: ApplicationDecision | null;
  reviewNote?: string | null;
  submittedAt?: string | null;
}

/** The app-session check: when upgraded, the partner session to sign in with. */
export interface AppSessionResult extends Partial<SignInResult> {
  upgraded: boolean;
}

/** A company's invitation to work for it. */
export interface CompanyInvitation {
  memberId: string;
  company: string;
  role: string;
  /** "ALL", or the names of the places the work covers. */
  merchants?: 'ALL' | string[] | null;
}
