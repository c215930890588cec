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

/** What the server holds of one saved pickup point or business place. */
export interface SavedEntryView {
  key: string;
  contacts?: ContactsRecord | null;
  payoutAccounts?: ApplicationPayoutAccount[] | null;
}

/** The server's view of a pickup-point company application. */
export interface FacilityCompanyView {
  addFacilitiesToOrganizationId?: string | null;
  minFacilities?: number | null;
  payoutArrangement?: string | null;
  sharedPayoutAccounts?: ApplicationPayoutAccount[] | null;
  facilities?: SavedEntryView[] | null;
  firstProblem?: string | null;
}

/** One business place of a merchant-company application's record. */
export interface MerchantPlaceDraft {
  /** Given by the server when the application is saved with the place; absent until then. */
  key?: string;
  tradeName?: string;
  countryId?: string;
  cityId?: string;
  wardId?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  locationConfirmed?: boolean;
  address?: string;
  contactMode?: 'SAME' | 'DIFFERENT' | (string & {});
  merchantEmail?: string;
  merchantWhatsapp?: string;
  [field: string]: unknown;
}

/** The server's view of a merchant-company application. */
export interface MerchantCompanyView {
  addMerchantsToCompanyId?: string | null;
  minMerchants?: number | null;
  payoutArrangement?: string | null;
  sharedPayoutAccounts?: ApplicationPayoutAccount[] | null;
  merchants?: SavedEntryView[] | null;
  firstProblem?: string | null;
}

/** One vehicle of a delivery-company application's record. */
export interface VehicleDraft {
  /** Made on the phone when the vehicle is added. */
  key: string;
  /** The organisation's vehicle this entry changes; given by the server. */
  vehicleId?: string | null;
  vehicleType?: string;
  plateNumber?: string;
  makeModel?: string;
  makeModelOther?: string;
  serviceScope?: string;
  countryId?: string;
  cityId?: string;
  serviceWardIds?: string[];
  [field: string]: unknown;
}

/** The server's view of a delivery-company application. */
export interface DeliveryCompanyView {
  changeForOrganizationId?: string | null;
  minVehicles?: number | null;
  payoutAccounts?: ApplicationPayoutAccount[] | null;
  vehicles?: { key: string; area?: { city: string; wards: string[] } | null }[] | null;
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
  company?: MerchantCompanyView | null;
  deliveryCompany?: DeliveryCompanyView | null;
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
