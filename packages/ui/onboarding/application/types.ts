import type * as v from 'valibot';

import type { AppSessionShape } from '../../account/accountAnswers';
import type { FormValues } from '../formKit/types';
import type {
  AgreementShape,
  ApplicationDocumentShape,
  ChecklistItemShape,
  ChecklistSummaryShape,
  CompanyInvitationsShape,
  DecisionShape,
  DeliveryCompanyViewShape,
  FacilityCompanyViewShape,
  MerchantCompanyViewShape,
  PartnerApplicationShape,
  RequiredDocumentShape,
  SavedEntryShape,
} from './applicationShape';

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

export type ApplicationDocument = v.InferOutput<typeof ApplicationDocumentShape>;

export type RequiredDocument = v.InferOutput<typeof RequiredDocumentShape>;

export type ChecklistItem = v.InferOutput<typeof ChecklistItemShape>;

export type ChecklistSummary = v.InferOutput<typeof ChecklistSummaryShape>;

export type AgreementRecord = v.InferOutput<typeof AgreementShape>;

export type ApplicationDecision = v.InferOutput<typeof DecisionShape>;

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
export type SavedEntryView = v.InferOutput<typeof SavedEntryShape>;

/** The server's view of a pickup-point company application. */
export type FacilityCompanyView = v.InferOutput<typeof FacilityCompanyViewShape>;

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
export type MerchantCompanyView = v.InferOutput<typeof MerchantCompanyViewShape>;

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
export type DeliveryCompanyView = v.InferOutput<typeof DeliveryCompanyViewShape>;

export type PartnerApplication = v.InferOutput<typeof PartnerApplicationShape>;

/** The app-session check: when upgraded, the partner session to sign in with. */
export type AppSessionResult = v.InferOutput<typeof AppSessionShape>;

/** A company's invitation to work for it. */
export type CompanyInvitation = v.InferOutput<typeof CompanyInvitationsShape>[number];
