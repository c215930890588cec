import { apiPath } from '@zediru/ui/core';

import { apiFetch } from '../api';

// The partner company's workspace. Every read is live: the server alone says
// what a member may see, so nothing here is kept for offline use. Records
// carry the fields the workspace reads; the server may leave any of them out.

export type CompanyFilter = Record<string, string | number | null | undefined>;

/** A server value the workspace shows as it comes, or "-" when missing. */
type Shown = string | number | null | undefined;

export interface CompanyFacilityRef {
  id: string;
  name: string;
  /** "PUDO" for a PUDO; any other word is a station. */
  type?: string;
  operating?: boolean;
}

export interface CompanyMe {
  /** "ADMIN" for a partner admin; any other word is a worker. */
  role: string;
  company: { tradingName: string; ownershipType?: string | null; status?: string | null };
  facilities: CompanyFacilityRef[];
}

export interface CompanyOverview {
  facilities?: { total?: Shown; operating?: Shown };
  pendingFacilityApplications?: number | null;
  handovers?: { incomingAwaiting?: Shown; outgoingAwaiting?: Shown };
  parcels?: { awaitingCustomerCollectionOrFinalStop?: Shown; inTransferFromYourFacilities?: Shown };
  exceptions?: { open?: Shown; oldestOpenHours?: number | null };
  definitions?: { awaiting?: string; exceptions?: string; offline?: string };
  recentActivity?: { at: string; text: string }[];
}

export interface CompanyContact {
  value: string;
  verified: boolean;
}

export interface CompanyContacts {
  email?: CompanyContact | null;
  whatsapp?: CompanyContact | null;
}

interface FacilityPlace {
  id: string;
  name: string;
  status?: string | null;
  address?: string | null;
  ward?: string | null;
  city?: string | null;
  country?: string | null;
  capacity?: number | null;
}

export interface CompanyFacility extends FacilityPlace {
  incomingHandovers?: Shown;
  outgoingHandovers?: Shown;
  awaitingCollectionOrTransfer?: Shown;
  openExceptions?: Shown;
  workers?: { name: string }[] | null;
}

export interface FacilityApplication {
  applicationId: string;
  status?: string | null;
  facilities?: { name: string }[];
  reviewNote?: string | null;
}

export interface CompanyFacilities {
  facilities: CompanyFacility[];
  pending?: FacilityApplication[];
  definitions?: { status?: string };
}

export interface CompanyFacilityDetail extends FacilityPlace {
  type?: string;
  facilityType?: string | null;
  stationType?: string | null;
  stationTypeOther?: string | null;
  contacts?: CompanyContacts | null;
  workers?: { name: string; role?: string | null }[] | null;
  parcels?: unknown[] | null;
  exceptions?: unknown[] | null;
  editing?: { direct?: string; review?: string; operationsOnly?: string } | null;
}

export interface CompanyHandover {
  handoverId: string;
  direction: string;
  status: string;
  createdAt?: string | null;
  decidedAt?: string | null;
  from?: { name?: string | null } | null;
  to?: { name?: string | null } | null;
  openIn?: { id: string } | null;
  parcels?: { legId: string; reference?: string | null; decision?: string | null; note?: string | null }[];
}

export interface CompanyParcel {
  legId: string;
  reference?: string | null;
  state?: string | null;
  exception?: string | null;
  since?: string | null;
}

export interface CompanyException {
  itemId: string;
  reference?: string | null;
  decision?: string | null;
  status?: string | null;
  handoverId?: string | null;
  from?: string | null;
  to?: string | null;
  ageHours?: Shown;
  receiverNote?: string | null;
  resolution?: string | null;
  nextAction?: string | null;
}

export interface CompanyReport {
  range?: string | null;
  handoversByStatus?: { status: string; count: Shown }[];
  receiverDecisions?: { decision: string; count: Shown }[];
  parcelsByFacility?: { facility: string; status: string; count: Shown }[];
  exceptions?: { open?: Shown; resolved?: Shown; averageResolutionHours?: number | null };
  definitions?: {
    handoversByStatus?: string;
    receiverDecisions?: string;
    parcelsByFacility?: string;
    exceptions?: string;
    notShown?: string;
  };
}

export interface ReportExport {
  filename: string;
  csv: string;
}

export interface CompanyProfile {
  ownershipType?: string | null;
  legalName?: string | null;
  registeredName?: string | null;
  tradingName?: string | null;
  businessType?: string | null;
  status?: string | null;
  approvedAt?: string | null;
  contacts?: CompanyContacts | null;
  documents?: { kind: string; status: string }[];
  facilities?: { name: string; status?: string | null }[];
  canEdit?: boolean;
  /** Quoted back by a change; a record without a number cannot be changed. */
  version?: number | null;
}

export interface CompanyProfileChange {
  registeredName?: string;
  tradingName: string;
  expectedVersion: number;
}

export interface CompanyMember {
  memberId: string;
  name?: string | null;
  phoneMasked?: string | null;
  status: string;
  role: string;
  /** None means every pickup point. */
  facilityIds?: string[] | null;
  tasks?: string[];
  version?: number | null;
}

export interface CompanyTaskOption {
  value: string;
  label: string;
}

export interface CompanyMembers {
  members: CompanyMember[];
  tasks: CompanyTaskOption[];
}

export interface CompanyMemberAccess {
  role: string;
  tasks: string[];
  facilityIds: string[];
}

/** The invited person's Zediru account e-mail travels in `phone`, as the platform expects. */
export type CompanyInvitation = CompanyMemberAccess & { phone: string };

export type CompanyMemberChange = CompanyMemberAccess & { expectedVersion: number };

/** A place the pickup-point assistant can talk about; its identity is "<contextType>:<id>". */
export interface AssistantScope {
  contextType: string;
  id: string;
  label: string;
}

export interface AssistantScopeAnswer {
  scopes?: AssistantScope[];
}

const COMPANY = '/davi-zuzeziro/company';

// Absent and empty fields are dropped; names and values are percent-encoded (a space is %20).
function withFilter(path: string, filter?: CompanyFilter | null): string {
  const parts = Object.entries(filter ?? {})
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

const read = async <T>(path: string): Promise<T> => apiFetch<T>(path, { live: true });

export const companyApi = {
  me: () => read<CompanyMe>(COMPANY),
  overview: (filter?: CompanyFilter) => read<CompanyOverview>(withFilter(`${COMPANY}/overview`, filter)),
  facilities: () => read<CompanyFacilities>(`${COMPANY}/facilities`),
  facility: (facilityId: string) =>
    read<CompanyFacilityDetail>(apiPath`/davi-zuzeziro/company/facilities/${facilityId}`),
  handovers: (filter?: CompanyFilter) =>
    read<{ handovers: CompanyHandover[] }>(withFilter(`${COMPANY}/handovers`, filter)),
  parcels: (filter?: CompanyFilter) =>
    read<{ parcels: CompanyParcel[] }>(withFilter(`${COMPANY}/parcels`, filter)),
  exceptions: (filter?: CompanyFilter) =>
    read<{ exceptions: CompanyException[]; note?: string | null }>(
      withFilter(`${COMPANY}/exceptions`, filter),
    ),
  reports: (filter?: CompanyFilter) => read<CompanyReport>(withFilter(`${COMPANY}/reports`, filter)),
  reportsCsv: (filter?: CompanyFilter) => read<ReportExport>(withFilter(`${COMPANY}/reports/export`, filter)),
  profile: () => read<CompanyProfile>(`${COMPANY}/profile`),
  updateProfile: async (body: CompanyProfileChange): Promise<CompanyProfile> =>
    apiFetch(`${COMPANY}/profile`, { method: 'PATCH', body }),
  addFacilities: async (): Promise<{ applicationId: string }> =>
    apiFetch(`${COMPANY}/add-facilities`, { method: 'POST', body: {} }),
  members: () => read<CompanyMembers>(`${COMPANY}/members`),
  invite: async (body: CompanyInvitation): Promise<unknown> =>
    apiFetch(`${COMPANY}/members`, { method: 'POST', body }),
  updateMember: async (memberId: string, body: CompanyMemberChange): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}`, { method: 'PATCH', body }),
  revoke: async (memberId: string): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}/revoke`, { method: 'POST', body: {} }),
  assistantScopes: () => read<AssistantScopeAnswer>('/davi-zuzeziro/assistant/scope'),
};
