// Handovers as a node lists them and the calls the handover panel makes. The
// server owns every state: custody stays with the sender until a handover is
// COMPLETED or PARTIALLY_ACCEPTED.

export type HandoverStatus =
  'AWAITING_ACCEPTANCE' | 'COMPLETED' | 'PARTIALLY_ACCEPTED' | 'DISPUTED' | 'CANCELLED';

export type HandoverDecision = 'RECEIVED' | 'MISSING' | 'DAMAGED' | 'WRONG_PARCEL';

export type HandoverPartyType = 'RIDER' | 'PUDO' | 'PUDO_STATION';

export interface HandoverParty {
  /** A party type; one the panel has no word for shows as it comes. */
  type: HandoverPartyType | string;
  name: string | null;
}

/** The building-materials facts of a parcel or merchant drop-off. */
export interface BuildIntake {
  weightKg: number | null;
  longestCm: number | null;
  heaviestKg: number | null;
  flags: string[];
  /** A non-empty text: the parcel must not be received here. */
  refusal: string | null;
}

export interface HandoverParcel {
  leg_id: string;
  merchant: string;
  leg_reference_code: string;
  items: { quantity: number; name: string }[];
  /** The leg's status; one without a word shows as it comes. */
  status: string;
  build_intake?: BuildIntake | null;
}

export interface HandoverItem {
  item_id: string;
  parcel?: HandoverParcel | null;
  decision: 'PENDING' | HandoverDecision;
  /** The custody change has been recorded on the parcel. */
  applied: boolean;
  photos: unknown[];
}

/** The server's version of a handover, sent back as it came. */
export type HandoverVersion = number | string;

export interface Handover {
  handover_id: string;
  status: HandoverStatus | string;
  version: HandoverVersion;
  /** "SENDER" when this node sends; any other value means it receives. */
  role: string;
  sender: HandoverParty;
  receiver: HandoverParty;
  /** The receiver has decided and a PIN was issued: the sender has to type it. */
  awaiting_sender_pin: boolean;
  /** The issued PIN as the sender sees it, without its digits. */
  pin?: { state: string; expires_at: string | null } | null;
  items: HandoverItem[];
}

export interface HandoverList {
  incoming: Handover[];
  outgoing: Handover[];
}

/** The parcels ready to go to one receiver. */
export interface HandoverCandidateGroup {
  receiver_type: HandoverPartyType | string;
  receiver_id: string;
  receiver_name: string | null;
  parcels: HandoverParcel[];
}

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

export interface HandoverDecisionReply {
  status: HandoverStatus | string;
  handover_pin?: string | null;
  handover_pin_expires_at?: string | null;
}

/** One node's handover calls; without `addPhoto` the panel offers no photos. */
export interface HandoverApi {
  list(): Promise<HandoverList>;
  candidates(): Promise<HandoverCandidateGroup[]>;
  start(request: HandoverStartRequest): Promise<unknown>;
  decide(handoverId: string, decision: HandoverDecisionRequest): Promise<HandoverDecisionReply>;
  confirmPin(handoverId: string, pin: string): Promise<{ status: HandoverStatus | string }>;
  cancel(handoverId: string): Promise<unknown>;
  addPhoto?(handoverId: string, itemId: string, dataBase64: string): Promise<Handover>;
}

/** Which side of the counter the panel serves; absent for the plain panel. */
export type HandoverCounterMode = 'receive' | 'send';
