// Customer assistance pieces the shared package holds for every app that helps walk-in customers.
export type { CategoryNode } from './CategoryPicture';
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
export { CARD_CHECKOUT_REFUSED, CARD_PAYMENT_DOMAIN, openCardCheckout } from './cardCheckout';
