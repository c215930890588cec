export { SellerCollection } from './SellerCollection';
export { statusTone } from './collectionText';
export type { SellerCollectionProps } from './useSellerCollection';
export type {
  BulkAction,
  BulkApplyRequest,
  BulkApplyResult,
  BulkPreview,
  BulkPreviewItem,
  BulkPreviewRequest,
  BulkResultItem,
  SellerCollectionItem,
  SellerCollectionPage,
  SellerCollectionQuery,
  SellerCollectionTile,
} from './collectionTypes';
