export type {
  AgreementRecord,
  AppSessionResult,
  ApplicationDecision,
  ApplicationDocument,
  ApplicationDraft,
  ApplicationKind,
  ApplicationStatus,
  ChecklistItem,
  ChecklistSummary,
  CompanyInvitation,
  DecisionNextStep,
  DeliveryCompanyView,
  FacilityCompanyView,
  MerchantCompanyView,
  MerchantPlaceDraft,
  PartnerApplication,
  PudoFacilityDraft,
  RequiredDocument,
  VehicleDraft,
} from './types';
export { applicationStatusRow, isEditable, type StatusRow } from './applicationStatus';
export { ChecklistBlock } from './ChecklistBlock';
export { AgreementsBlock, type AgreementsBlockProps } from './AgreementsBlock';
export { RejectedNextStep, type RejectedNextStepProps } from './RejectedNextStep';
export { PartnerInvitationCode, type PartnerInvitationCodeProps } from './PartnerInvitationCode';
export { AccountPhoneLine } from './AccountPhoneLine';
export { ApplicationCard } from './ApplicationCard';
export { ExistingApplicationCard } from './ExistingApplicationCard';
export type { ApplicationCardProps } from './useApplicationCard';
export {
  APPLICATION_NOT_AVAILABLE,
  PartnerApplicationEditor,
  type PartnerApplicationEditorProps,
} from './PartnerApplicationEditor';
