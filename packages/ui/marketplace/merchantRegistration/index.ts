// The wizard is the folder's face; its rules serve the wizard only.
export { MerchantRegistration, type MerchantRegistrationProps } from './MerchantRegistration';
export type { MerchantRegistrationDraft, SellingActivity } from './activities';
