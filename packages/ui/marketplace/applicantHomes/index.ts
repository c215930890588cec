export { OtherPartnerApplicantHome } from './OtherPartnerApplicantHome';
export {
  DeliveryApplicantHome,
  DELIVERY_APPROVAL_CHECK_MS,
  type DeliveryApplicantHomeProps,
} from './DeliveryApplicantHome';
export { CompanyInvitations } from './CompanyInvitations';
export { DeliveryCompanyInvitations } from './DeliveryCompanyInvitations';
