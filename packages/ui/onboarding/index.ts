export { currentMapboxToken, publicMapboxToken, setMapboxPublicToken } from './mapToken';
export type {
  BusinessCategoryNode,
  CityChoice,
  FieldGroupProps,
  FormOptions,
  FormValues,
  LocationValues,
  NamedChoice,
  SetValue,
  WardChoice,
} from './formKit/types';
export { useFormOptions, type FormOptionsState } from './formKit/useFormOptions';
export { OptionsGate, type OptionsGateProps } from './formKit/OptionsGate';
export { useValues, type ValuesState } from './formKit/useValues';
export { describePayout, type ApplicationPayoutAccount } from './formKit/describePayout';
export type {
  ContactChannel,
  ContactsRecord,
  ContactVerification,
  SendContactCode,
  VerifyContact,
} from './fields/contacts';
export { ContactLine, type ContactLineProps } from './fields/ContactLine';
export { ContactFields, type ContactFieldsProps } from './fields/ContactFields';
export { LocationFields, type LocationFieldsProps } from './fields/LocationFields';
export { PayoutFields, type PayoutAccountBody, type PayoutFieldsProps } from './fields/PayoutFields';
export {
  PartnerOwnershipFields,
  type OwnershipKey,
  type PartnerOwnershipFieldsProps,
} from './fields/PartnerOwnershipFields';
export { MerchantBusinessFields, type MerchantBusinessFieldsProps } from './fields/MerchantBusinessFields';
export { RiderVehicleFields, type RiderVehicleFieldsProps } from './fields/RiderVehicleFields';
export { FacilityFields, type FacilityFieldsProps } from './fields/FacilityFields';
