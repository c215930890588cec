import { apiPath, makeProfilePictureApi } from '@zediru/ui';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// Business management beyond the company workspace: closing a node, the
// control panel, the fleet, ratings, the identity check and the user list.

export interface ClosureOverview {
  state: 'OPEN' | 'PAUSED' | 'CLOSED' | 'SUSPENDED';
  closure: { closedAt: string; canReopen: boolean; reopenUntil: string | null } | null;
  reopenWindowMonths: number;
  blockers: { code: string; message: string; count: number }[];
}

export interface IdentityCheck {
  status:
    'NOT_SUBMITTED' | 'PENDING' | 'UNDER_REVIEW' | 'APPROVED' | 'REJECTED' | 'MORE_INFORMATION_REQUIRED';
  reason: string | null;
  documentTypes: { type: string; kinds: { kind: string }[] }[];
  documents: { kind: string; [field: string]: unknown }[];
}

export interface OrgUser {
  id: string;
  name: string;
  phone: string;
  role: string;
  status: 'ACTIVE' | 'SUSPENDED';
}

function closurePath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/closure`;
}

export const closureApi = {
  overview: async (kind: NodeKind, id: string): Promise<ClosureOverview> =>
    apiFetch(closurePath(kind, id), { live: true }),
  close: async (kind: NodeKind, id: string, reason: string): Promise<unknown> =>
    postOnline('close a PUDO', `${closurePath(kind, id)}/close`, { confirm: true, reason }),
  reopen: async (kind: NodeKind, id: string): Promise<unknown> =>
    postOnline('reopen a PUDO', `${closurePath(kind, id)}/reopen`),
};

export async function getControlPanel(): Promise<Record<string, unknown>> {
  return apiFetch('/davi-zuzeziro/control-panel', { live: true });
}

export async function getFleet(): Promise<Record<string, unknown>> {
  return apiFetch('/davi-zuzeziro/fleet', { live: true });
}

export async function reassignVehicle(vehicleId: string, agentId: string): Promise<unknown> {
  return postOnline('assign a vehicle', apiPath`/davi-zuzeziro/fleet/vehicles/${vehicleId}/assign`, {
    agentId,
  });
}

export async function getNodeRatings(kind: NodeKind, id: string): Promise<Record<string, unknown>> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/ratings`);
}

export async function getMyIdentity(): Promise<IdentityCheck> {
  return apiFetch('/davi-zuzeziro/identity', { live: true });
}

export async function uploadMyIdentityDocument(kind: string, dataBase64: string): Promise<unknown> {
  return postOnline('add a photo', '/davi-zuzeziro/identity/documents', { kind, dataBase64 });
}

export async function submitMyIdentity(documentType: string): Promise<unknown> {
  return postOnline('send your photos', '/davi-zuzeziro/identity/submit', { documentType });
}

export const orgUsersApi = {
  list: async (): Promise<OrgUser[]> => apiFetch('/davi-zuzeziro/users'),
  add: async (body: { name: string; phone: string; role: string }): Promise<unknown> =>
    apiFetch('/davi-zuzeziro/users', { method: 'POST', body }),
  update: async (userId: string, body: { role: string } | { status: OrgUser['status'] }): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/users/${userId}`, { method: 'PATCH', body }),
  remove: async (userId: string): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/users/${userId}`, { method: 'DELETE' }),
};

/** The partner's profile picture; its read always asks the server, never the offline copy. */
export const profilePictureApi = makeProfilePictureApi(
  (path, options) => apiFetch(path, { ...options, live: true }),
  '/davi-zuzeziro',
);
