// What the maker's other apps draw a marketplace and their partners' applications
// with. The property pictures, the store category grid and the trade unit table
// serve the kit's own views only.
export { ListingGalleryPresentation, type ListingGalleryProps } from './ListingGalleryPresentation';
export { ListingFactsPresentation } from './ListingFactsPresentation';
export { CampaignBadge, CampaignSavings, type CampaignLabelProps } from './CampaignLabels';
export type { CampaignLabel, GalleryPhoto, ListingFacts } from './listing';
export {
  ORDER_STATUS_LABEL,
  ORDER_STEPS,
  ORDER_EXCEPTION_STATES,
  orderStatusLabel,
  orderStatusTone,
  orderStepReached,
  orderWaitingOn,
  type OrderAudience,
  type OrderState,
} from './orderStatus';
export { StatusLine, type StatusLineProps } from './StatusLine';
export { OrderStatusLine, type OrderStatusLineProps } from './OrderStatusLine';
export { QrCode, type QrCodeProps } from './QrCode';
export { PickupQrCode, type PickupQrCodeProps } from './PickupQrCode';
export { encodePickupQr, decodePickupQr, PICKUP_QR_ERRORS, type PickupQrResult } from './pickupQr';
export { TradeUnitPicker, type TradeUnitPickerProps } from './TradeUnitPicker';
export {
  BusinessCategoryGrid,
  SelectedCategorySummary,
  type BusinessCategoryGridProps,
  type SelectedCategorySummaryProps,
} from './businessCategories';
export {
  CompanyApplicationFields,
  DeliveryApplicationStage,
  DeliveryCompanyFields,
  type CompanyApplicationFieldsProps,
  type DeliveryApplicationStageProps,
  type DeliveryCompanyFieldsProps,
  type EntryCalls,
} from './companyApplications';
export { DeliveryApplicationCard, type DeliveryApplicationCardProps } from './deliveryCard';
export {
  MerchantRegistration,
  type MerchantRegistrationProps,
  type MerchantRegistrationDraft,
  type SellingActivity,
} from './merchantRegistration';
export {
  OtherPartnerApplicantHome,
  DeliveryApplicantHome,
  DELIVERY_APPROVAL_CHECK_MS,
  CompanyInvitations,
  DeliveryCompanyInvitations,
  type DeliveryApplicantHomeProps,
} from './applicantHomes';
export {
  SellerCollection,
  statusTone,
  type SellerCollectionProps,
  type BulkAction,
  type BulkApplyRequest,
  type BulkApplyResult,
  type BulkPreview,
  type BulkPreviewItem,
  type BulkPreviewRequest,
  type BulkResultItem,
  type SellerCollectionItem,
  type SellerCollectionPage,
  type SellerCollectionQuery,
  type SellerCollectionTile,
} from './sellerCollection';
