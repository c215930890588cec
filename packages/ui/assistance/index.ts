// Customer assistance pieces the shared package holds for every app that helps walk-in customers.
export {
  CategoryPicture,
  CategoryPicturesProvider,
  type CategoryNode,
  type CategoryPictureProps,
  type PackagedCategoryPicture,
} from './CategoryPicture';
export { categoryPicturePlan, type PicturePlan } from './categoryPicturePlan';
export { CategorySearch, type CategorySearchProps } from './CategorySearch';
export { CustomizationPicker, type CustomizationPickerProps } from './CustomizationPicker';
export {
  customizationExtra,
  customizationProblem,
  type CustomizationOption,
  type CustomizationSelection,
} from './customization';
export {
  AssistedInstalments,
  INSTALMENTS_FAILURE,
  type AssistedInstalmentsProps,
} from './AssistedInstalments';
export {
  INSTALMENT_PAGE_SHOWN_MS,
  instalmentAmount,
  type InstalmentPage,
  type InstalmentPageReader,
  type InstalmentPurchase,
} from './instalments';
export {
  CARD_BRAND_LABEL,
  CARD_CHECKOUT_REFUSED,
  CARD_PAY_HINT,
  CARD_PAYMENT_DOMAIN,
  cardBrandsOf,
  cardPaymentBody,
  isCardBrand,
  openCardCheckout,
  type CardBrand,
} from './cardCheckout';
