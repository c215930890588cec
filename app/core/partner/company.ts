/*
 * Reads and changes a partner company's data over the API, with one schema per answer. A read goes
 * from `companyApi` through `withFilter`, where a filter applies, to `read`, which fetches live
 * and checks the answer; the exported types are inferred from those same schemas, so a schema edit
 * changes what callers see. Writes call `apiFetch` directly, and apart from `addFacilities` they
 * hand back their answer unchecked. Changes to the profile or to a member carry the version that
 * was read before.
 */
import { answerObject, apiPath, checkAnswer, maybeText, optionalText } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../api';
import { maybeNumber } from './shapes';

// The partner company's workspace. Every read is live: the server alone says
// what a member may see, so nothing here is kept for offline use. Records
// carry the fields the workspace reads; the server may leave any of them out.

export type CompanyFilter = Record<string, string | number | null | undefined>;

/** A server value the workspace shows as it comes, or "-" when missing. */
const shown = v.nullish(v.union([v.string(), v.number()]));

/** An explanation of the server's, shown under its block when present. */
const serverText = optionalText;

/**
 * `v.optional` lets `type` and `operating` be missing but not null, unlike the `v.nullish` fields
 * elsewhere, so a null here fails the check.
 */
const FacilityRefSchema = answerObject({
  id: v.string(),
  name: v.string(),
  /** "PUDO" for a PUDO; any other word is a station. */
  type: v.optional(v.string()),
  operating: v.optional(v.boolean()),
});

export type CompanyFacilityRef = v.InferOutput<typeof FacilityRefSchema>;

/**
 * `facilities` must be a list, though it may be empty; a missing or null list fails the check.
 */
const CompanyMeSchema = answerObject({
  /** "ADMIN" for a partner admin; any other word is a worker. */
  role: v.string(),
  company: answerObject({ tradingName: v.string(), ownershipType: maybeText, status: maybeText }),
  facilities: v.array(FacilityRefSchema),
});

export type CompanyMe = v.InferOutput<typeof CompanyMeSchema>;

/**
 * Each block may be missing or null as a whole, so callers test the block before its fields. A
 * count typed `shown` may be text or a number: "12" and 12 both pass, so convert it before doing
 * sums. One `recentActivity` row without `at` or `text` fails the whole answer.
 */
const OverviewSchema = answerObject({
  facilities: v.nullish(answerObject({ total: shown, operating: shown })),
  pendingFacilityApplications: maybeNumber,
  handovers: v.nullish(answerObject({ incomingAwaiting: shown, outgoingAwaiting: shown })),
  parcels: v.nullish(
    answerObject({ awaitingCustomerCollectionOrFinalStop: shown, inTransferFromYourFacilities: shown }),
  ),
  exceptions: v.nullish(answerObject({ open: shown, oldestOpenHours: maybeNumber })),
  definitions: v.nullish(answerObject({ awaiting: serverText, exceptions: serverText, offline: serverText })),
  recentActivity: v.nullish(v.array(answerObject({ at: v.string(), text: v.string() }))),
});

export type CompanyOverview = v.InferOutput<typeof OverviewSchema>;

/**
 * A contact is complete or absent: a `value` without its `verified` flag does not pass.
 */
const ContactSchema = answerObject({ value: v.string(), verified: v.boolean() });

export type CompanyContact = v.InferOutput<typeof ContactSchema>;

const ContactsSchema = answerObject({ email: v.nullish(ContactSchema), whatsapp: v.nullish(ContactSchema) });

export type CompanyContacts = v.InferOutput<typeof ContactsSchema>;

/**
 * Plain entries rather than a schema, so they can be spread into both the list row and the detail
 * below. A field added or tightened here changes both answers.
 */
const facilityPlace = {
  id: v.string(),
  name: v.string(),
  status: maybeText,
  address: maybeText,
  ward: maybeText,
  city: maybeText,
  country: maybeText,
  capacity: maybeNumber,
};

/**
 * Adds the counts to the shared place fields. Workers carry only a name here, while the detail
 * answer also has their role.
 */
const CompanyFacilitySchema = answerObject({
  ...facilityPlace,
  incomingHandovers: shown,
  outgoingHandovers: shown,
  awaitingCollectionOrTransfer: shown,
  openExceptions: shown,
  workers: v.nullish(v.array(answerObject({ name: v.string() }))),
});

export type CompanyFacility = v.InferOutput<typeof CompanyFacilitySchema>;

const ApplicationSchema = answerObject({
  applicationId: v.string(),
  status: maybeText,
  facilities: v.nullish(v.array(answerObject({ name: v.string() }))),
  reviewNote: maybeText,
});

export type FacilityApplication = v.InferOutput<typeof ApplicationSchema>;

/**
 * `facilities` must be present, but `pending` may be left out, so callers need a fallback before
 * looping over it.
 */
const FacilitiesSchema = answerObject({
  facilities: v.array(CompanyFacilitySchema),
  pending: v.nullish(v.array(ApplicationSchema)),
  definitions: v.nullish(answerObject({ status: serverText })),
});

export type CompanyFacilities = v.InferOutput<typeof FacilitiesSchema>;

/**
 * Rows of `parcels` and `exceptions` are not checked and stay `unknown`: a caller can count them,
 * but has to narrow a row before reading anything from it.
 */
const FacilityDetailSchema = answerObject({
  ...facilityPlace,
  type: maybeText,
  facilityType: maybeText,
  stationType: maybeText,
  stationTypeOther: maybeText,
  contacts: v.nullish(ContactsSchema),
  workers: v.nullish(v.array(answerObject({ name: v.string(), role: maybeText }))),
  parcels: v.nullish(v.array(v.unknown())),
  exceptions: v.nullish(v.array(v.unknown())),
  editing: v.nullish(answerObject({ direct: maybeText, review: maybeText, operationsOnly: maybeText })),
});

export type CompanyFacilityDetail = v.InferOutput<typeof FacilityDetailSchema>;

/**
 * `direction` and `status` are free text, so a word new to the app passes the check and has to be
 * handled where it is shown. `openIn`, when present, must have an id.
 */
const HandoverSchema = answerObject({
  handoverId: v.string(),
  direction: v.string(),
  status: v.string(),
  createdAt: maybeText,
  decidedAt: maybeText,
  from: v.nullish(answerObject({ name: maybeText })),
  to: v.nullish(answerObject({ name: maybeText })),
  openIn: v.nullish(answerObject({ id: v.string() })),
  parcels: v.nullish(
    v.array(answerObject({ legId: v.string(), reference: maybeText, decision: maybeText, note: maybeText })),
  ),
});

export type CompanyHandover = v.InferOutput<typeof HandoverSchema>;

const ParcelSchema = answerObject({
  legId: v.string(),
  reference: maybeText,
  state: maybeText,
  exception: maybeText,
  since: maybeText,
});

export type CompanyParcel = v.InferOutput<typeof ParcelSchema>;

/**
 * Here `from` and `to` are plain values, not objects with a name as in a handover, so the two
 * records cannot share display code unchanged.
 */
const ExceptionSchema = answerObject({
  itemId: v.string(),
  reference: maybeText,
  decision: maybeText,
  status: maybeText,
  handoverId: maybeText,
  from: maybeText,
  to: maybeText,
  ageHours: shown,
  receiverNote: maybeText,
  resolution: maybeText,
  nextAction: maybeText,
});

export type CompanyException = v.InferOutput<typeof ExceptionSchema>;

/**
 * Each count list may be missing on its own, and so may its text in `definitions`. An empty list
 * passes too, so "no rows" and "not sent" stay distinct.
 */
const ReportSchema = answerObject({
  range: maybeText,
  handoversByStatus: v.nullish(v.array(answerObject({ status: v.string(), count: shown }))),
  receiverDecisions: v.nullish(v.array(answerObject({ decision: v.string(), count: shown }))),
  parcelsByFacility: v.nullish(
    v.array(answerObject({ facility: v.string(), status: v.string(), count: shown })),
  ),
  exceptions: v.nullish(answerObject({ open: shown, resolved: shown, averageResolutionHours: maybeNumber })),
  definitions: v.nullish(
    answerObject({
      handoversByStatus: serverText,
      receiverDecisions: serverText,
      parcelsByFacility: serverText,
      exceptions: serverText,
      notShown: serverText,
    }),
  ),
});

export type CompanyReport = v.InferOutput<typeof ReportSchema>;

/**
 * The CSV arrives as text inside an ordinary answer, next to its file name; turning it into a file
 * is left to the caller.
 */
const ReportExportSchema = answerObject({ filename: v.string(), csv: v.string() });

export type ReportExport = v.InferOutput<typeof ReportExportSchema>;

const ProfileSchema = answerObject({
  ownershipType: maybeText,
  legalName: maybeText,
  registeredName: maybeText,
  tradingName: maybeText,
  businessType: maybeText,
  status: maybeText,
  approvedAt: maybeText,
  contacts: v.nullish(ContactsSchema),
  documents: v.nullish(v.array(answerObject({ kind: v.string(), status: v.string() }))),
  facilities: v.nullish(v.array(answerObject({ name: v.string(), status: maybeText }))),
  canEdit: v.nullish(v.boolean()),
  /** Quoted back by a change; a record without a number cannot be changed. */
  version: maybeNumber,
});

export type CompanyProfile = v.InferOutput<typeof ProfileSchema>;

export interface CompanyProfileChange {
  registeredName?: string;
  tradingName: string;
  /**
   * Required here, while `version` in the profile may be missing, so a caller must have a number
   * in hand before it can build a change.
   */
  expectedVersion: number;
}

const MemberSchema = answerObject({
  memberId: v.string(),
  name: maybeText,
  phoneMasked: maybeText,
  status: v.string(),
  role: v.string(),
  /** None means every pickup point. */
  facilityIds: v.nullish(v.array(v.string())),
  tasks: v.nullish(v.array(v.string())),
  version: maybeNumber,
});

export type CompanyMember = v.InferOutput<typeof MemberSchema>;

const TaskOptionSchema = answerObject({ value: v.string(), label: v.string() });

export type CompanyTaskOption = v.InferOutput<typeof TaskOptionSchema>;

const MembersSchema = answerObject({ members: v.array(MemberSchema), tasks: v.array(TaskOptionSchema) });

export type CompanyMembers = v.InferOutput<typeof MembersSchema>;

/**
 * All three fields are required, so an invitation or a change states the full access, not just
 * what differs. A member read from the server may have null `tasks` or `facilityIds`; these need a
 * list before they fit here.
 */
export interface CompanyMemberAccess {
  role: string;
  tasks: string[];
  facilityIds: string[];
}

/** The invited person's Zediru account e-mail travels in `phone`, as the platform expects. */
export type CompanyInvitation = CompanyMemberAccess & { phone: string };

/**
 * `expectedVersion` comes from the member's own `version`, not the profile's; as there, a member
 * without one gives nothing to send.
 */
export type CompanyMemberChange = CompanyMemberAccess & { expectedVersion: number };

const AssistantScopeSchema = answerObject({ contextType: v.string(), id: v.string(), label: v.string() });

/** A place the pickup-point assistant can talk about; its identity is "<contextType>:<id>". */
export type AssistantScope = v.InferOutput<typeof AssistantScopeSchema>;

const AssistantScopesSchema = answerObject({ scopes: v.nullish(v.array(AssistantScopeSchema)) });

export type AssistantScopeAnswer = v.InferOutput<typeof AssistantScopesSchema>;

/**
 * The `apiPath` templates below spell this path out in full, so a change here has to be made in
 * them too.
 */
const COMPANY = '/davi-zuzeziro/company';

// Absent and empty fields are dropped; names and values are percent-encoded (a space is %20).
function withFilter(path: string, filter?: CompanyFilter | null): string {
  // Zero is kept, since only undefined, null and the empty string are dropped. For example `{
  // status: 'in transit', page: 0, city: '' }` becomes `status=in%20transit&page=0`.
  const parts = Object.entries(filter ?? {})
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  // Adds its own "?", so `path` must not already carry a query. With nothing left to send, the
  // path comes back unchanged, without a bare "?".
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * The result type follows from the schema passed in, which is why the reads in `companyApi` need
 * no return types of their own.
 */
const read = async <S extends v.GenericSchema>(schema: S, path: string): Promise<v.InferOutput<S>> =>
  checkAnswer(schema, await apiFetch(path, { live: true }));

/**
 * These wrappers are not exported; callers get their types through `companyApi`. The list itself
 * is required, so an answer without it fails instead of looking empty.
 */
const HandoversSchema = answerObject({ handovers: v.array(HandoverSchema) });
const ParcelsSchema = answerObject({ parcels: v.array(ParcelSchema) });
const ExceptionsSchema = answerObject({ exceptions: v.array(ExceptionSchema), note: maybeText });
const ApplicationStartedSchema = answerObject({ applicationId: v.string() });

export const companyApi = {
  // Reads the workspace's root path itself, with no segment after it.
  me: () => read(CompanyMeSchema, COMPANY),
  overview: (filter?: CompanyFilter) => read(OverviewSchema, withFilter(`${COMPANY}/overview`, filter)),
  facilities: () => read(FacilitiesSchema, `${COMPANY}/facilities`),
  facility: (facilityId: string) =>
    read(FacilityDetailSchema, apiPath`/davi-zuzeziro/company/facilities/${facilityId}`),
  handovers: (filter?: CompanyFilter) => read(HandoversSchema, withFilter(`${COMPANY}/handovers`, filter)),
  parcels: (filter?: CompanyFilter) => read(ParcelsSchema, withFilter(`${COMPANY}/parcels`, filter)),
  exceptions: (filter?: CompanyFilter) => read(ExceptionsSchema, withFilter(`${COMPANY}/exceptions`, filter)),
  reports: (filter?: CompanyFilter) => read(ReportSchema, withFilter(`${COMPANY}/reports`, filter)),
  // Builds its query the same way as `reports`, so passing the same filter to both asks for the
  // same selection.
  reportsCsv: (filter?: CompanyFilter) =>
    read(ReportExportSchema, withFilter(`${COMPANY}/reports/export`, filter)),
  profile: () => read(ProfileSchema, `${COMPANY}/profile`),
  /** Its answer is not read: the screen reads the profile again. */
  updateProfile: async (body: CompanyProfileChange): Promise<unknown> =>
    apiFetch(`${COMPANY}/profile`, { method: 'PATCH', body }),
  // The caller needs the new `applicationId`, so this answer is checked, and marked as a 'write'
  // for `checkAnswer`.
  addFacilities: async (): Promise<{ applicationId: string }> =>
    checkAnswer(
      ApplicationStartedSchema,
      await apiFetch(`${COMPANY}/add-facilities`, { method: 'POST', body: {} }),
      'write',
    ),
  members: () => read(MembersSchema, `${COMPANY}/members`),
  invite: async (body: CompanyInvitation): Promise<unknown> =>
    apiFetch(`${COMPANY}/members`, { method: 'POST', body }),
  // The id goes through `apiPath` as a path segment, while the version travels in the body.
  updateMember: async (memberId: string, body: CompanyMemberChange): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}`, { method: 'PATCH', body }),
  // Sends no version, unlike `updateMember`, so this call carries nothing that ties it to the
  // member record last read.
  revoke: async (memberId: string): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}/revoke`, { method: 'POST', body: {} }),
  // Lies outside the company path, and its `scopes` may be null or missing even when the answer
  // passes.
  assistantScopes: () => read(AssistantScopesSchema, '/davi-zuzeziro/assistant/scope'),
};
