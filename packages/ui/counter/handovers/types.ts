import type * as v from 'valibot';

import type {
  BuildIntakeSchema,
  HANDOVER_ANSWERS,
  HandoverItemSchema,
  HandoverParcelSchema,
  HandoverSchema,
} from './shapes';

// Handovers as a node lists them and the calls the handover panel makes. The
// server owns every state: custody stays with the sender until a handover is
// COMPLETED or PARTIALLY_ACCEPTED. The records are the shapes the calls check
// their answers against (`shapes.ts`).

export type HandoverStatus =
  'AWAITING_ACCEPTANCE' | 'COMPLETED' | 'PARTIALLY_ACCEPTED' | 'DISPUTED' | 'CANCELLED';

export type HandoverDecision = 'RECEIVED' | 'MISSING' | 'DAMAGED' | 'WRONG_PARCEL';

export type HandoverPartyType = 'RIDER' | 'PUDO' | 'PUDO_STATION';

/** The building-materials facts of a parcel or merchant drop-off. */
export type BuildIntake = v.InferOutput<typeof BuildIntakeSchema>;

export type HandoverParcel = v.InferOutput<typeof HandoverParcelSchema>;

export type HandoverItem = v.InferOutput<typeof HandoverItemSchema>;

export type Handover = v.InferOutput<typeof HandoverSchema>;

export type HandoverParty = Handover['sender'];

/** The server's version of a handover, sent back as it came. */
export type HandoverVersion = Handover['version'];

export type HandoverList = v.InferOutput<typeof HANDOVER_ANSWERS.list>;

/** The parcels ready to go to one receiver. */
export type HandoverCandidateGroup = v.InferOutput<typeof HANDOVER_ANSWERS.candidates>[number];

export interface HandoverStartRequest {
  receiverType: string;
  receiverId: string;
  legIds: string[];
  clientRequestId: string;
}

export interface HandoverDecisionEntry {
  itemId: string;
  decision: HandoverDecision;
  note?: string;
}

export interface HandoverDecisionRequest {
  version: HandoverVersion;
  decisions: HandoverDecisionEntry[];
}

export type HandoverDecisionReply = v.InferOutput<typeof HANDOVER_ANSWERS.decide>;

/** One node's handover calls; without `addPhoto` the panel offers no photos. */
export interface HandoverApi {
  list(): Promise<HandoverList>;
  candidates(): Promise<HandoverCandidateGroup[]>;
  start(request: HandoverStartRequest): Promise<unknown>;
  decide(handoverId: string, decision: HandoverDecisionRequest): Promise<HandoverDecisionReply>;
  confirmPin(handoverId: string, pin: string): Promise<v.InferOutput<typeof HANDOVER_ANSWERS.confirmPin>>;
  cancel(handoverId: string): Promise<unknown>;
  addPhoto?(handoverId: string, itemId: string, dataBase64: string): Promise<Handover>;
}

/** Which side of the counter the panel serves; absent for the plain panel. */
export type HandoverCounterMode = 'receive' | 'send';
