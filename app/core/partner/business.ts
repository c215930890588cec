import {
  makeProfilePictureApi,
  type OrgUser,
  type OrgUserChange,
  type OrgUsersApi,
} from '@zediru/ui/account';
import { apiPath } from '@zediru/ui/core';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';

// Business management beyond the company workspace: closing a node, the
// control panel and the delivery network, the fleet, ratings, the identity
// check and the user list.

/** A node's closure as the server sees it; only these fields are read. */
export interface ClosureOverview {
  /** "OPEN", "PAUSED", "CLOSED", "SUSPENDED", or a word the app shows as it stands. */
  state: string;
  closure: { closedAt: string; canReopen: boolean; reopenUntil: string } | null;
  reopenWindowMonths: number;
  blockers: { code: string; message: string; count: number }[];
}

export interface ControlPanelNode {
  id: string;
  name: string;
  status: string;
  capacity?: number | null;
  incoming?: number | null;
  outgoing?: number | null;
  handled?: number | null;
  exceptions?: number | null;
  exceptions_reported_all_time?: number | null;
  /** Money not yet settled, a decimal text. */
  unsettled: string;
}

export interface ControlPanelOverview {
  nodes: ControlPanelNode[];
  staff: { partner_org_user_id: string; name: string; role: string; active: boolean }[];
  settlements: { batch_id: string; total_amount: string; created_at: string; status: string }[];
}

export interface DeliveryServiceRule {
  service: string;
  /** Absent for a rule that covers every city. */
  city_id?: string | null;
  default_preparation_minutes?: number | null;
  window_minutes: number;
  active: boolean;
}

/** Where the delivery network runs; a read may lack any list, and then shows nothing. */
export interface DeliveryServicesOverview {
  coverage?: {
    cities?: { city_id: string; name: string; pudos: number }[];
    inter_city_routes?: { from: string; to: string }[];
  };
  intercity_delivery_hours?: { min: number; max: number } | null;
  services?: DeliveryServiceRule[];
}

export interface VehicleAssignment {
  vehicle_assignment_id: string;
  vehicle_id: string;
  effective_from: string;
  /** Absent for the current assignment. */
  effective_to?: string | null;
}

export interface FleetAgent {
  agent_id: string;
  rider?: { name?: string | null } | null;
  status: string;
  available: boolean;
  vehicleAssignments: VehicleAssignment[];
}

export interface FleetVehicle {
  vehicle_id: string;
  type: string;
  registration?: string | null;
  max_weight_kg?: number | null;
  status: string;
}

export interface FleetTrip {
  trip_id: string;
  origin_pudo_id: string;
  destination_pudo_id: string;
  _count: { legs: number };
  status: string;
}

export interface FleetOverview {
  agents: FleetAgent[];
  vehicles: FleetVehicle[];
  trips: FleetTrip[];
}

export interface NodeRatings {
  aggregate?: { text: string } | null;
  comments: { rating: number; text?: string | null }[];
  privacy_note?: string | null;
  note?: string | null;
}

export interface IdentityDocumentType {
  type: string;
  label: string;
  /** The photos the type needs, in order; "FACE_PHOTO" is the face. */
  kinds: { kind: string; label: string }[];
}

/** The owner's identity check; every change answers the whole check. */
export interface IdentityCheck {
  /** One of the review words, or another the screen shows no card for. */
  status: string;
  reason?: string | null;
  editable: boolean;
  readyToSubmit: boolean;
  documentTypes: IdentityDocumentType[];
  documents: { kind: string }[];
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

export async function getControlPanel(): Promise<ControlPanelOverview> {
  return apiFetch('/davi-zuzeziro/control-panel', { live: true });
}

export async function getDeliveryServices(): Promise<DeliveryServicesOverview> {
  return apiFetch('/davi-zuzeziro/delivery-services', { live: true });
}

export async function getFleet(): Promise<FleetOverview> {
  return apiFetch('/davi-zuzeziro/fleet', { live: true });
}

export async function reassignVehicle(vehicleId: string, agentId: string): Promise<unknown> {
  return postOnline('assign a vehicle', apiPath`/davi-zuzeziro/fleet/vehicles/${vehicleId}/assign`, {
    agentId,
  });
}

export async function getNodeRatings(kind: NodeKind, id: string): Promise<NodeRatings> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/ratings`);
}

export async function getMyIdentity(): Promise<IdentityCheck> {
  return apiFetch('/davi-zuzeziro/identity', { live: true });
}

export async function uploadMyIdentityDocument(kind: string, dataBase64: string): Promise<IdentityCheck> {
  return postOnline('add a photo', '/davi-zuzeziro/identity/documents', { kind, dataBase64 });
}

export async function submitMyIdentity(documentType: string): Promise<IdentityCheck> {
  return postOnline('send your photos', '/davi-zuzeziro/identity/submit', { documentType });
}

export const orgUsersApi: OrgUsersApi = {
  list: async (): Promise<OrgUser[]> => apiFetch('/davi-zuzeziro/users'),
  add: async (body: { name: string; phone: string; role: string }): Promise<unknown> =>
    apiFetch('/davi-zuzeziro/users', { method: 'POST', body }),
  update: async (userId: string, body: OrgUserChange): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/users/${userId}`, { method: 'PATCH', body }),
  remove: async (userId: string): Promise<unknown> =>
    apiFetch(apiPath`/davi-zuzeziro/users/${userId}`, { method: 'DELETE' }),
};

/** Invite and Earn's calls: live, never from the offline copy, refused offline when they write. */
export const inviteEarnFetch = (
  path: string,
  options?: { method?: string; body?: unknown },
): Promise<unknown> => apiFetch(path, { ...options, live: true });

/** The partner's profile picture; its read always asks the server, never the offline copy. */
export const profilePictureApi = makeProfilePictureApi(
  (path, options) => apiFetch(path, { ...options, live: true }),
  '/davi-zuzeziro',
);
