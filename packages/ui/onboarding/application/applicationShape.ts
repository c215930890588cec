import * as v from 'valibot';

import { answerObject, maybeText } from '../../core/answers';

// A partner application as the onboarding endpoints answer it, whole, after
// every call. The fields the forms read are named; what the server may leave
// out is optional; lists whose absence or wrong form the cards already read as
// "none" fall back to none instead of making the whole application unreadable.

const text = v.string();
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.nullish(schema), undefined);

export const ContactVerificationShape = v.looseObject({ value: text, verified: v.boolean() });

export const ContactsShape = answerObject({
  email: v.nullish(ContactVerificationShape),
  whatsapp: v.nullish(ContactVerificationShape),
});

export const PayoutAccountShape = v.looseObject({
  id: text,
  accountType: text,
  bankName: maybeText,
  accountNumberMasked: maybeText,
  accountHolderName: maybeText,
  provider: maybeText,
  msisdnMasked: maybeText,
});

const payoutAccounts = v.nullish(v.array(PayoutAccountShape));

export const ApplicationDocumentShape = v.looseObject({
  documentId: text,
  kind: text,
  label: maybeText,
  reviewStatus: maybeText,
  reviewReason: maybeText,
});

export const RequiredDocumentShape = v.looseObject({
  kind: text,
  label: text,
  optional: v.optional(v.boolean()),
});

export const ChecklistItemShape = v.looseObject({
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

export const ChecklistSummaryShape = v.looseObject({
  required: v.looseObject({ satisfied: v.number(), total: v.number(), outstanding: names }),
  recommended: v.nullish(answerObject({ missing: names })),
});

export const AgreementShape = v.looseObject({
  kind: text,
  title: text,
  version: v.union([text, v.number()]),
  text,
  accepted: v.optional(v.boolean()),
  acceptedAt: maybeText,
  acceptedOlderVersion: v.optional(v.boolean()),
});

export const DecisionShape = answerObject({
  reason: v.nullish(answerObject({ label: maybeText })),
  message: maybeText,
  nextStep: maybeText,
});

export const SavedEntryShape = v.looseObject({
  key: text,
  contacts: v.nullish(ContactsShape),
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
const savedEntries = maybe(v.array(SavedEntryShape));

export const FacilityCompanyViewShape = answerObject({
  ...companyView,
  addFacilitiesToOrganizationId: maybeText,
  minFacilities: count,
  facilities: savedEntries,
});

export const MerchantCompanyViewShape = answerObject({
  ...companyView,
  addMerchantsToCompanyId: maybeText,
  minMerchants: count,
  merchants: savedEntries,
});

export const DeliveryCompanyViewShape = answerObject({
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

export const PartnerApplicationShape = v.looseObject({
  applicationId: text,
  kind: text,
  status: text,
  version: v.number(),
  data: v.nullish(answerObject({})),
  documents: v.nullish(v.array(ApplicationDocumentShape)),
  requiredDocuments: v.nullish(v.array(RequiredDocumentShape)),
  missingFields: v.nullish(v.array(v.unknown())),
  // The checklist and agreement blocks draw nothing unless these are lists.
  checklist: maybe(v.array(ChecklistItemShape)),
  checklistSummary: maybe(ChecklistSummaryShape),
  agreements: maybe(v.array(AgreementShape)),
  contacts: v.nullish(ContactsShape),
  payoutAccounts,
  accountEmail: maybeText,
  accountPhone: maybeText,
  facilityCompany: v.nullish(FacilityCompanyViewShape),
  company: v.nullish(MerchantCompanyViewShape),
  deliveryCompany: v.nullish(DeliveryCompanyViewShape),
  decision: v.nullish(DecisionShape),
  reviewNote: maybeText,
  submittedAt: maybeText,
});

export const ApplicationListShape = v.array(PartnerApplicationShape);

export const CompanyInvitationsShape = v.array(
  v.looseObject({
    memberId: text,
    company: text,
    role: text,
    merchants: v.nullish(v.union([v.literal('ALL'), v.array(text)])),
  }),
);
