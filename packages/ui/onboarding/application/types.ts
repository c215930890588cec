import type * as v from 'valibot';

import type { AppSessionSchema } from '../../account/accountAnswers';
import type { FormValues } from '../formKit/types';
import type {
  AgreementSchema,
  ApplicationDocumentSchema,
  ChecklistItemSchema,
  ChecklistSummarySchema,
  CompanyInvitationsSchema,
  DecisionSchema,
  DeliveryCompanyViewSchema,
  FacilityCompanyViewSchema,
  MerchantCompanyViewSchema,
  PartnerApplicationSchema,
  RequiredDocumentSchema,
  SavedEntrySchema,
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

export type ApplicationDocument = v.InferOutput<typeof ApplicationDocumentSchema>;

export type RequiredDocument = v.InferOutput<typeof RequiredDocumentSchema>;

export type ChecklistItem = v.InferOutput<typeof ChecklistItemSchema>;

export type ChecklistSummary = v.InferOutput<typeof ChecklistSummarySchema>;

export type AgreementRecord = v.InferOutput<typeof AgreementSchema>;

export type ApplicationDecision = v.InferOutput<typeof DecisionSchema>;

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
export type SavedEntryView = v.InferOutput<typeof SavedEntrySchema>;

/** The server's view of a pickup-point company application. */
export type FacilityCompanyView = v.InferOutput<typeof FacilityCompanyViewSchema>;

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
export type MerchantCompanyView = v.InferOutput<typeof MerchantCompanyViewSchema>;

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
export type DeliveryCompanyView = v.InferOutput<typeof DeliveryCompanyViewSchema>;

export type PartnerApplication = v.InferOutput<typeof PartnerApplicationSchema>;

/** The app-session check: when upgraded, the partner session to sign in with. */
export type AppSessionResult = v.InferOutput<typeof AppSessionSchema>;

/** A company's invitation to work for it. */
export type CompanyInvitation = v.InferOutput<typeof CompanyInvitationsSchema>[number];
