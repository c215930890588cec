export { CompanyApplicationFields, type CompanyApplicationFieldsProps } from './CompanyApplicationFields';
export { DeliveryCompanyFields, type DeliveryCompanyFieldsProps } from './DeliveryCompanyFields';
export { DeliveryApplicationStage, type DeliveryApplicationStageProps } from './DeliveryApplicationStage';
export { MAX_VEHICLES } from './vehicleDrafts';
export type { EntryCalls } from './calls';
