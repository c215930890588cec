export { captureHandoverPlace, setHandoverLocationSource } from './handoverPlace';
export type { HandoverLocationSource, HandoverPlace, HandoverPosition } from './handoverPlace';
export type { HandoverPinRecord, ShownPin } from './shownPin';
export { PinSchema, ShownPinSchema, spokenPin } from './shownPin';
export { LargePin, type LargePinProps } from './LargePin';
export { ShowHandoverPin } from './ShowHandoverPin';
export type { ShowHandoverPinProps } from './ShowHandoverPin';
export { EnterHandoverPin } from './EnterHandoverPin';
export type { EnterHandoverPinProps } from './EnterHandoverPin';
export type {
  BuildIntake,
  Handover,
  HandoverApi,
  HandoverCandidateGroup,
  HandoverCounterMode,
  HandoverDecision,
  HandoverDecisionEntry,
  HandoverDecisionReply,
  HandoverDecisionRequest,
  HandoverItem,
  HandoverList,
  HandoverParcel,
  HandoverParty,
  HandoverPartyType,
  HandoverStartRequest,
  HandoverStatus,
  HandoverVersion,
} from './handovers/types';
export {
  BUILD_FLAG_WORD,
  HANDOVER_DECISION_LABEL,
  HANDOVER_DECISIONS,
  HANDOVER_STATUS_LABEL,
  PARCEL_STATUS_LABEL,
  PARTY_WORD,
} from './handovers/labels';
export { HANDOVER_POLL_MS } from './handovers/reads';
export { BuildIntakeSchema, HANDOVER_ANSWERS } from './handovers/shapes';
export { HandoverPanel, type HandoverPanelProps } from './handovers/HandoverPanel';
export { StartCard, type StartCardProps } from './handovers/StartCard';
export { IncomingCard, type IncomingCardProps } from './handovers/IncomingCard';
export { OutgoingCard, type OutgoingCardProps } from './handovers/OutgoingCard';
export { ParcelLine } from './handovers/ParcelLine';
