/*
 * Describes the data passed between the collection screen and its caller. A SellerCollectionQuery
 * is answered by a SellerCollectionPage. A bulk change takes two steps: a BulkPreviewRequest
 * yields a BulkPreview, whose operationId then goes into a BulkApplyRequest. Many fields are
 * optional, and the code that reads them gives missing values a meaning of their own.
 */
import type { Tone } from '../../design/tone';

// The records a seller's collection reads and writes through its caller's three functions.

export interface SellerCollectionQuery {
  /**
   * Offset and limit are whole numbers written as text, such as "24".
   */
  offset: string;
  limit: string;
  sort: CollectionSort;
  /**
   * The hook leaves unset filters out of the query instead of sending them empty.
   */
  node?: string;
  q?: string;
  status?: string;
  scope?: unknown;
}

export type CollectionSort = 'newest' | 'name' | 'price-asc' | 'price-desc';

export interface SellerCollectionTile {
  id: string;
  name: string;
  /**
   * The hook adds these counts up and compares the sum with the page's total.
   */
  count: number;
  image?: string | null;
  categoryImage?: string | null;
}

export interface SellerCollectionItem {
  id: string;
  name: string;
  image?: string | null;
  price?: number | null;
  promotion?: { price: number } | null;
  status?: string | null;
  availability?: string | null;
  leads?: number | null;
  variant?: string | null;
  vehicle?: { make?: string | null; model?: string | null; year?: number | string | null } | null;
  kind?: string | null;
  section?: string | null;
  category?: string | null;
  location?: string | null;
  areaSqm?: number | string | null;
  moq?: number | null;
  tradeUnit?: string | null;
  unitsPerTradeUnit?: number | null;
  /**
   * 0 means sold out; null or undefined means the stock is not known.
   */
  availableSellingUnits?: number | null;
}

export interface SellerCollectionPage {
  label: string;
  total: number;
  items: SellerCollectionItem[];
  tiles?: SellerCollectionTile[] | null;
  breadcrumb?: { id: string; name: string }[] | null;
  /**
   * Must be exactly true for changes to be allowed; a missing value counts as read-only.
   */
  canWrite?: boolean;
  historyOnly?: boolean;
}

export interface BulkAction {
  action: string;
  label: string;
  /**
   * Any non-empty text here makes the hook send a value with the preview request.
   */
  value?: string;
  valueLabel?: string;
  choices?: { value: string; label: string }[];
}

export interface BulkPreviewRequest {
  action: string;
  value?: string;
  /**
   * The hook fills either ids or matching for a request, never both.
   */
  ids?: string[];
  matching?: { node: string | null; q?: string; status?: string; scope?: unknown };
}

export interface BulkPreviewItem {
  id: string;
  name?: string | null;
  eligible: boolean;
  before: unknown;
  after: unknown;
  commission?: { rate_percent: number; commission: number; proceeds: number } | null;
  reason?: string | null;
  warnings: string[];
}

export interface BulkPreview {
  operationId: string;
  action: string;
  summary: { eligible: number; blocked: number; withWarnings: number };
  items: BulkPreviewItem[];
}

export interface BulkApplyRequest {
  operationId: string;
  /**
   * Stays the same when one preview is applied again, so a retry can be recognised.
   */
  idempotencyKey: string;
}

export interface BulkResultItem {
  id: string;
  name?: string | null;
  outcome: string;
  reason?: string | null;
}

export interface BulkApplyResult {
  complete: boolean;
  replayed: boolean;
  summary: { succeeded: number; skipped: number; conflicts: number; failed: number };
  results: BulkResultItem[];
}

export type StatusTone = Tone;
