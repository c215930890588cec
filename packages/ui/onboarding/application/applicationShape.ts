import * as v from 'valibot';

import { answerObject, maybeText } from '../../core/answers';

// A partner application as the onboarding endpoints answer it, whole, after
// every call. The fields the forms read are named; what the server may leave
// out is optional; lists whose absence or wrong form the cards already read as
// "none" fall back to none instead of making the whole application unreadable.

const text = v.string();
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.nullish(schema), undefined);

export const ContactVerificationSchema = v.looseObject({ value: text, verified: v.boolean() });

export const ContactsSchema = answerObject({
  email: v.nullish(ContactVerificationSchema),
  whatsapp: v.nullish(ContactVerificationSchema),
});

export const PayoutAccountSchema = v.looseObject({
  id: text,
  accountType: text,
  bankName: maybeText,
  accountNumberMasked: maybeText,
  accountHolderName: maybeText,
  provider: maybeText,
  msisdnMasked: maybeText,
});

const payoutAccounts = v.nullish(v.array(PayoutAccountSchema));

export const ApplicationDocumentSchema = v.looseObject({
  documentId: text,
  kind: text,
  label: maybeText,
  reviewStatus: maybeText,
  reviewReason: maybeText,
});

export const RequiredDocumentSchema = v.looseObject({
  kind: text,
  label: text,
  optional: v.optional(v.boolean()),
});

export const ChecklistItemSchema = v.looseObject({
  key: text,
  entryKey: maybeText,
  entryLabel: maybeText,
  title: text,
  classification: maybeText,
  explanation: maybeText,
  provided: v.optional(v.boolean()),
  status: maybeText,
  reviewNote: maybeText,
});

const names = v.nullish(v.array(text));

export const ChecklistSummarySchema = v.looseObject({
  required: v.looseObject({ satisfied: v.number(), total: v.number(), outstanding: names }),
  recommended: v.nullish(answerObject({ missing: names })),
});

export const AgreementSchema = v.looseObject({
  kind: text,
  title: text,
  version: v.union([text, v.number()]),
  text,
  accepted: v.optional(v.boolean()),
  acceptedAt: maybeText,
  acceptedOlderVersion: v.optional(v.boolean()),
});

export const DecisionSchema = answerObject({
  reason: v.nullish(answerObject({ label: maybeText })),
  message: maybeText,
  nextStep: maybeText,
});

export const SavedEntrySchema = v.looseObject({
  key: text,
  contacts: v.nullish(ContactsSchema),
  payoutAccounts,
});

const count = v.nullish(v.number());

// What the server views of the pickup-point and the merchant company applications share.
const companyView = {
  payoutArrangement: maybeText,
  sharedPayoutAccounts: payoutAccounts,
  firstProblem: maybeText,
};
// Saved entries that are not a list are none yet.
const savedEntries = maybe(v.array(SavedEntrySchema));

export const FacilityCompanyViewSchema = answerObject({
  ...companyView,
  addFacilitiesToOrganizationId: maybeText,
  minFacilities: count,
  facilities: savedEntries,
});

export const MerchantCompanyViewSchema = answerObject({
  ...companyView,
  addMerchantsToCompanyId: maybeText,
  minMerchants: count,
  merchants: savedEntries,
});

export const DeliveryCompanyViewSchema = answerObject({
  changeForOrganizationId: maybeText,
  minVehicles: count,
  payoutAccounts,
  vehicles: maybe(
    v.array(
      v.looseObject({
        key: text,
        area: v.nullish(v.looseObject({ city: text, wards: v.array(text) })),
      }),
    ),
  ),
  firstProblem: maybeText,
});

export const PartnerApplicationSchema = v.looseObject({
  applicationId: text,
  kind: text,
  status: text,
  version: v.number(),
  data: v.nullish(answerObject({})),
  documents: v.nullish(v.array(ApplicationDocumentSchema)),
  requiredDocuments: v.nullish(v.array(RequiredDocumentSchema)),
  missingFields: v.nullish(v.array(v.unknown())),
  // The checklist and agreement blocks draw nothing unless these are lists.
  checklist: maybe(v.array(ChecklistItemSchema)),
  checklistSummary: maybe(ChecklistSummarySchema),
  agreements: maybe(v.array(AgreementSchema)),
  contacts: v.nullish(ContactsSchema),
  payoutAccounts,
  accountEmail: maybeText,
  accountPhone: maybeText,
  facilityCompany: v.nullish(FacilityCompanyViewSchema),
  company: v.nullish(MerchantCompanyViewSchema),
  deliveryCompany: v.nullish(DeliveryCompanyViewSchema),
  decision: v.nullish(DecisionSchema),
  reviewNote: maybeText,
  submittedAt: maybeText,
});

export const ApplicationListSchema = v.array(PartnerApplicationSchema);

export const CompanyInvitationsSchema = v.array(
  v.looseObject({
    memberId: text,
    company: text,
    role: text,
    merchants: v.nullish(v.union([v.literal('ALL'), v.array(text)])),
  }),
);
