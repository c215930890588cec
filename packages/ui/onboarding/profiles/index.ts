export { FacilityProfileEditor, NO_FACILITY } from './FacilityProfileEditor';
export type { FacilityProfileEditorProps } from './FacilityProfileEditor';
export { MerchantBusinessProfile } from './MerchantBusinessProfile';
export type { MerchantBusinessProfileProps } from './MerchantBusinessProfile';
export { RiderProfileEditor } from './RiderProfileEditor';
export type { RiderProfileEditorProps } from './RiderProfileEditor';
export type { FacilityProfileRecord, MerchantProfile, RiderProfile } from './profileApi';
