export { PartnerApplicantHome } from './PartnerApplicantHome';
export { PudoApplicantHome } from './PudoApplicantHome';
export { PudoStatusCard, type PudoStatusCardProps } from './PudoStatusCard';
export {
  APPROVAL_CHECK_MS,
  pudoApplicationStatus,
  type PudoStatusRow,
  shouldCheckPudoApproval,
} from './pudoStatus';
export { type ApplicantHomeProps, UPGRADE_NOT_TAKEN } from './usePudoApplicantHome';
