import { apiPath } from '@zediru/ui';

import { apiFetch } from '../api';

// The partner company's workspace.

export type CompanyFilter = Record<string, string | number | null | undefined>;

export interface CompanyMe {
  role: 'ADMIN' | 'WORKER';
  company: { tradingName: string; ownershipType: string; status: string };
  facilities: { id: string; name: string }[];
}

export interface CompanyMemberAccess {
  role: string;
  tasks: string[];
  facilityIds: string[];
}

export type CompanyInvitation = CompanyMemberAccess & { phone: string };

export type CompanyMemberChange = CompanyMemberAccess & { expectedVersion: number };

export interface CompanyProfile {
  version: number;
  [field: string]: unknown;
}

export interface CompanyProfileChange {
  expectedVersion: number;
  [field: string]: unknown;
}

export interface AssistantScopeAnswer {
  scopes: Record<string, unknown>[];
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
  overview: (filter?: CompanyFilter) =>
    read<Record<string, unknown>>(withFilter(`${COMPANY}/overview`, filter)),
  facilities: () => read<Record<string, unknown>>(`${COMPANY}/facilities`),
  facility: (facilityId: string) =>
    read<Record<string, unknown>>(apiPath`/davi-zuzeziro/company/facilities/${facilityId}`),
  handovers: (filter?: CompanyFilter) =>
    read<{ handovers: Record<string, unknown>[] }>(withFilter(`${COMPANY}/handovers`, filter)),
  parcels: (filter?: CompanyFilter) =>
    read<{ parcels: Record<string, unknown>[] }>(withFilter(`${COMPANY}/parcels`, filter)),
  exceptions: (filter?: CompanyFilter) =>
    read<{ exceptions: Record<string, unknown>[] }>(withFilter(`${COMPANY}/exceptions`, filter)),
  reports: (filter?: CompanyFilter) =>
    read<Record<string, unknown>>(withFilter(`${COMPANY}/reports`, filter)),
  reportsCsv: (filter?: CompanyFilter) =>
    read<{ filename: string; csv: string }>(withFilter(`${COMPANY}/reports/export`, filter)),
  profile: () => read<CompanyProfile>(`${COMPANY}/profile`),
  updateProfile: async (body: CompanyProfileChange): Promise<CompanyProfile> =>
    apiFetch(`${COMPANY}/profile`, { method: 'PATCH', body }),
  addFacilities: async (): Promise<{ applicationId: string }> =>
    apiFetch(`${COMPANY}/add-facilities`, { method: 'POST', body: {} }),
  members: () =>
    read<{ members: Record<string, unknown>[]; tasks: { value: string; label: string }[] }>(
      `${COMPANY}/members`,
    ),
  invite: async (body: CompanyInvitation): Promise<unknown> =>
    apiFetch(`${COMPANY}/members`, { method: 'POST', body }),
  updateMember: async (memberId: string, body: CompanyMemberChange): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}`, { method: 'PATCH', body }),
  revoke: async (memberId: string): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/company/members/${memberId}/revoke`, { method: 'POST', body: {} }),
  assistantScopes: () => read<AssistantScopeAnswer>('/davi-zuzeziro/assistant/scope'),
};
