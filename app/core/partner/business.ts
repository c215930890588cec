import {
  makeProfilePictureApi,
  type OrgUser,
  type OrgUserChange,
  type OrgUsersApi,
} from '@zediru/ui/account';
import { answerObject, apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { NodeKind } from '../places';
import { postOnline } from './request';
import { maybeNumber } from './shapes';

// Business management beyond the company workspace: closing a node, the
// control panel and the delivery network, the fleet, ratings, the identity
// check and the user list.

const ClosureSchema = answerObject({
  /** "OPEN", "PAUSED", "CLOSED", "SUSPENDED", or a word the app shows as it stands. */
  state: v.string(),
  closure: v.nullish(answerObject({ closedAt: v.string(), canReopen: v.boolean(), reopenUntil: v.string() })),
  reopenWindowMonths: v.number(),
  blockers: v.array(answerObject({ code: v.string(), message: v.string(), count: v.number() })),
});

/** A node's closure as the server sees it; only these fields are read. */
export type ClosureOverview = v.InferOutput<typeof ClosureSchema>;

const ControlPanelNodeSchema = answerObject({
  id: v.string(),
  name: v.string(),
  status: v.string(),
  capacity: maybeNumber,
  incoming: maybeNumber,
  outgoing: maybeNumber,
  handled: maybeNumber,
  exceptions: maybeNumber,
  exceptions_reported_all_time: maybeNumber,
  /** Money not yet settled, a decimal text. */
  unsettled: v.string(),
});

export type ControlPanelNode = v.InferOutput<typeof ControlPanelNodeSchema>;

const ControlPanelSchema = answerObject({
  nodes: v.array(ControlPanelNodeSchema),
  staff: v.array(
    answerObject({
      partner_org_user_id: v.string(),
      name: v.string(),
      role: v.string(),
      active: v.boolean(),
    }),
  ),
  settlements: v.array(
    answerObject({
      batch_id: v.string(),
      total_amount: v.string(),
      created_at: v.string(),
      status: v.string(),
    }),
  ),
});

export type ControlPanelOverview = v.InferOutput<typeof ControlPanelSchema>;

const DeliveryServiceRuleSchema = answerObject({
  service: v.string(),
  /** Absent for a rule that covers every city. */
  city_id: maybeText,
  default_preparation_minutes: maybeNumber,
  window_minutes: v.number(),
  active: v.boolean(),
});

export type DeliveryServiceRule = v.InferOutput<typeof DeliveryServiceRuleSchema>;

/** Anything but a list: where the network's three lists stand, it makes the panel show nothing. */
const notAList = v.custom<string | number | boolean | null | undefined | Record<string, unknown>>(
  (value) => !Array.isArray(value),
);

/** One of the network's lists: when it is a list, each of its rows is checked. */
function networkList<S extends v.GenericSchema>(row: S) {
  return v.optional(v.union([v.array(row), notAList]));
}

// The panel speaks only about an answer that has all three lists; one that
// lacks any, or has something else in its place, shows nothing, so only the
// rows of the lists that are there are checked.
const DeliveryServicesSchema = answerObject({
  coverage: v.nullish(
    answerObject({
      cities: networkList(answerObject({ city_id: v.string(), name: v.string(), pudos: v.number() })),
      inter_city_routes: networkList(answerObject({ from: v.string(), to: v.string() })),
    }),
  ),
  intercity_delivery_hours: v.nullish(answerObject({ min: v.number(), max: v.number() })),
  services: networkList(DeliveryServiceRuleSchema),
});

/** Where the delivery network runs. */
export type DeliveryServicesOverview = v.InferOutput<typeof DeliveryServicesSchema>;

const VehicleAssignmentSchema = answerObject({
  vehicle_assignment_id: v.string(),
  vehicle_id: v.string(),
  effective_from: v.string(),
  /** Absent for the current assignment. */
  effective_to: maybeText,
});

export type VehicleAssignment = v.InferOutput<typeof VehicleAssignmentSchema>;

const FleetAgentSchema = answerObject({
  agent_id: v.string(),
  rider: v.nullish(answerObject({ name: maybeText })),
  status: v.string(),
  available: v.boolean(),
  vehicleAssignments: v.array(VehicleAssignmentSchema),
});

export type FleetAgent = v.InferOutput<typeof FleetAgentSchema>;

const FleetVehicleSchema = answerObject({
  vehicle_id: v.string(),
  type: v.string(),
  registration: maybeText,
  max_weight_kg: maybeNumber,
  status: v.string(),
});

export type FleetVehicle = v.InferOutput<typeof FleetVehicleSchema>;

const FleetTripSchema = answerObject({
  trip_id: v.string(),
  origin_pudo_id: v.string(),
  destination_pudo_id: v.string(),
  _count: answerObject({ legs: v.number() }),
  status: v.string(),
});

export type FleetTrip = v.InferOutput<typeof FleetTripSchema>;

const FleetSchema = answerObject({
  agents: v.array(FleetAgentSchema),
  vehicles: v.array(FleetVehicleSchema),
  trips: v.array(FleetTripSchema),
});

export type FleetOverview = v.InferOutput<typeof FleetSchema>;

const RatingsSchema = answerObject({
  aggregate: v.nullish(answerObject({ text: v.string() })),
  comments: v.array(answerObject({ rating: v.number(), text: maybeText })),
  privacy_note: maybeText,
  note: maybeText,
});

export type NodeRatings = v.InferOutput<typeof RatingsSchema>;

const IdentityDocumentTypeSchema = answerObject({
  type: v.string(),
  label: v.string(),
  /** The photos the type needs, in order; "FACE_PHOTO" is the face. */
  kinds: v.array(answerObject({ kind: v.string(), label: v.string() })),
});

export type IdentityDocumentType = v.InferOutput<typeof IdentityDocumentTypeSchema>;

const IdentityCheckSchema = answerObject({
  /** One of the review words, or another the screen shows no card for. */
  status: v.string(),
  reason: maybeText,
  editable: v.boolean(),
  readyToSubmit: v.boolean(),
  documentTypes: v.array(IdentityDocumentTypeSchema),
  documents: v.array(answerObject({ kind: v.string() })),
});

/** The owner's identity check; every change answers the whole check. */
export type IdentityCheck = v.InferOutput<typeof IdentityCheckSchema>;

/** Whether a change's answer is a whole identity check the screen may show as it stands. */
export function isIdentityCheck(value: unknown): value is IdentityCheck {
  return v.is(IdentityCheckSchema, value);
}

const OrgUsersSchema = v.array(
  answerObject({ id: v.string(), name: v.string(), phone: v.string(), status: v.string(), role: v.string() }),
) satisfies v.GenericSchema<unknown, OrgUser[]>;

function closurePath(kind: NodeKind, id: string): string {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}/closure`;
}

export const closureApi = {
  overview: async (kind: NodeKind, id: string): Promise<ClosureOverview> =>
    checkAnswer(ClosureSchema, await apiFetch(closurePath(kind, id), { live: true })),
  close: async (kind: NodeKind, id: string, reason: string): Promise<unknown> =>
    postOnline('close a PUDO', `${closurePath(kind, id)}/close`, { confirm: true, reason }),
  reopen: async (kind: NodeKind, id: string): Promise<unknown> =>
    postOnline('reopen a PUDO', `${closurePath(kind, id)}/reopen`),
};

export async function getControlPanel(): Promise<ControlPanelOverview> {
  return checkAnswer(ControlPanelSchema, await apiFetch('/davi-zuzeziro/control-panel', { live: true }));
}

export async function getDeliveryServices(): Promise<DeliveryServicesOverview> {
  return checkAnswer(
    DeliveryServicesSchema,
    await apiFetch('/davi-zuzeziro/delivery-services', { live: true }),
  );
}

export async function getFleet(): Promise<FleetOverview> {
  return checkAnswer(FleetSchema, await apiFetch('/davi-zuzeziro/fleet', { live: true }));
}

export async function reassignVehicle(vehicleId: string, agentId: string): Promise<unknown> {
  return postOnline('assign a vehicle', apiPath`/davi-zuzeziro/fleet/vehicles/${vehicleId}/assign`, {
    agentId,
  });
}

export async function getNodeRatings(kind: NodeKind, id: string): Promise<NodeRatings> {
  return checkAnswer(RatingsSchema, await apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/ratings`));
}

export async function getMyIdentity(): Promise<IdentityCheck> {
  return checkAnswer(IdentityCheckSchema, await apiFetch('/davi-zuzeziro/identity', { live: true }));
}

/** Its answer is shown only when it is a whole check (`isIdentityCheck`); else the check is read again. */
export async function uploadMyIdentityDocument(kind: string, dataBase64: string): Promise<unknown> {
  return postOnline('add a photo', '/davi-zuzeziro/identity/documents', { kind, dataBase64 });
}

/** Its answer is shown only when it is a whole check (`isIdentityCheck`); else the check is read again. */
export async function submitMyIdentity(documentType: string): Promise<unknown> {
  return postOnline('send your photos', '/davi-zuzeziro/identity/submit', { documentType });
}

export const orgUsersApi: OrgUsersApi = {
  list: async (): Promise<OrgUser[]> => checkAnswer(OrgUsersSchema, await apiFetch('/davi-zuzeziro/users')),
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
