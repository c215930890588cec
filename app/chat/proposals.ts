import { type AssistantProposal } from '@zediru/ui/chat';

import { apiFetch } from '../core/api';
import type { NodeKind, PartnerMe } from '../core/places';

// The only writes an assistant proposal may send: each action names one
// endpoint shape, matched in whole, and every pickup point in the path must be
// one the worker works at. The server's body is sent as written.

const ID = '[A-Za-z0-9_-]+';
const NODE = `(?<kind>pudos|stations)/(?<node>${ID})`;

const pattern = (body: string) => new RegExp(`^/davi-zuzeziro/${body}$`);

export const ASSISTANT_ACTION_ENDPOINTS: Readonly<Record<string, RegExp>> = Object.freeze({
  set_assisted_quantity: pattern(`nodes/(?<kind>stations)/(?<node>${ID})/assisted-orders/${ID}/quantity`),
  send_assisted_approval: pattern(
    `nodes/(?<kind>stations)/(?<node>${ID})/assisted-orders/${ID}/send-approval`,
  ),
  pudo_leg_action: pattern(`nodes/(?<kind>pudos)/(?<node>${ID})/legs/${ID}/action`),
  set_node_availability: pattern(`nodes/${NODE}/availability`),
  assign_bin: pattern(`nodes/${NODE}/legs/${ID}/bin`),
  create_bag: pattern(`nodes/(?<kind>pudos)/(?<node>${ID})/bags`),
  add_to_bag: pattern(`nodes/(?<kind>pudos)/(?<node>${ID})/bags/${ID}/items`),
  assign_vehicle: pattern(`fleet/vehicles/${ID}/assign`),
});

export const PROPOSAL_REFUSED = 'Open the relevant screen to do this action.';
export const PROPOSAL_NOT_YOUR_PLACE =
  'This action is for a pickup point you do not work at. Nothing was sent.';

function endpointMatch(proposal: AssistantProposal): RegExpExecArray | null {
  if (proposal.method !== 'POST') return null;
  if (!Object.prototype.hasOwnProperty.call(ASSISTANT_ACTION_ENDPOINTS, proposal.action)) return null;
  return ASSISTANT_ACTION_ENDPOINTS[proposal.action].exec(proposal.endpoint ?? '');
}

export function allowedAssistantEndpoint(proposal: AssistantProposal): boolean {
  return endpointMatch(proposal) !== null;
}

export interface ProposalNode {
  kind: NodeKind;
  id: string;
}

/** The pickup point an allowed proposal acts on; none for a vehicle or a refused proposal. */
export function proposalNode(proposal: AssistantProposal): ProposalNode | undefined {
  const groups = endpointMatch(proposal)?.groups;
  if (!groups?.node) return undefined;
  return { kind: groups.kind as NodeKind, id: groups.node };
}

/** The name of the worker's own place the proposal acts on, or none when it is not theirs. */
export function ownPlaceName(me: PartnerMe | undefined, node: ProposalNode): string | undefined {
  if (!me) return undefined;
  if (node.kind === 'stations') {
    const station = me.stations.find((s) => s.station_id === node.id);
    return station ? station.operator_name || station.station_id : undefined;
  }
  const pudo = me.pudos.find((p) => p.pudo_id === node.id);
  return pudo ? pudo.name || pudo.pudo_id : undefined;
}

/**
 * Sends an allowed proposal's POST. Refused before any request when its shape
 * is not on the list, or when it names a pickup point outside `me`'s own.
 */
export async function runEndpointProposal(proposal: AssistantProposal, me?: PartnerMe): Promise<unknown> {
  if (!allowedAssistantEndpoint(proposal)) throw new Error(PROPOSAL_REFUSED);
  const node = proposalNode(proposal);
  if (node && !ownPlaceName(me, node)) throw new Error(PROPOSAL_NOT_YOUR_PLACE);
  return apiFetch(proposal.endpoint ?? '', { method: 'POST', body: proposal.body ?? {} });
}
