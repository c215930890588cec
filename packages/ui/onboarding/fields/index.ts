export type {
  ContactChannel,
  ContactsRecord,
  ContactVerification,
  SendContactCode,
  VerifyContact,
} from './contacts';
export { ContactLine, type ContactLineProps } from './ContactLine';
export { ContactFields, type ContactFieldsProps } from './ContactFields';
export { LocationFields, type LocationFieldsProps } from './LocationFields';
export { GpsFields, type GpsFieldsProps } from './GpsFields';
export { PayoutFields, type PayoutAccountBody, type PayoutFieldsProps } from './PayoutFields';
export {
  PartnerOwnershipFields,
  type OwnershipKey,
  type PartnerOwnershipFieldsProps,
} from './PartnerOwnershipFields';
export { MerchantBusinessFields, type MerchantBusinessFieldsProps } from './MerchantBusinessFields';
export { RiderVehicleFields, type RiderVehicleFieldsProps } from './RiderVehicleFields';
export { FacilityFields, type FacilityFieldsProps } from './FacilityFields';
