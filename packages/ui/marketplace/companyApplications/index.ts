export { CompanyApplicationFields, type CompanyApplicationFieldsProps } from './CompanyApplicationFields';
export { DeliveryCompanyFields, type DeliveryCompanyFieldsProps } from './DeliveryCompanyFields';
export { DeliveryApplicationStage, type DeliveryApplicationStageProps } from './DeliveryApplicationStage';
export type { EntryCalls } from './calls';
