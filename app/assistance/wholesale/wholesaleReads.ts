import { useQuery } from '@tanstack/react-query';

import { authTokenRevision } from '../../core/api';
import { keys, type WholesaleCatalogueView } from '../../core/queryKeys';
import { type AnswerSchema, assistedDraftRequest } from '../assistanceRules';
import type { WholesaleBrowserState } from './wholesaleTypes';
import {
  CategoriesSchema,
  OffersSchema,
  PricedOfferSchema,
  ShoppingListsSchema,
  SupplierSchema,
  SuppliersSchema,
} from './wholesaleShapes';

// The wholesale browser's reads. Each names the customer acted for and runs
// only while the write guard is usable and the workspace is not busy; an
// answer already shown stays while they wait.

export const WHOLESALE_PAGE = 20;

/** A whole number from 1, without leading zeros: only such a quantity is priced. */
export function pricedQuantity(text: string): number | null {
  return /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

export type WholesaleReadsInput = Pick<
  WholesaleBrowserState,
  | 'categoriesShown'
  | 'shopsShown'
  | 'toolsShown'
  | 'term'
  | 'categoryId'
  | 'supplierId'
  | 'offset'
  | 'offerId'
  | 'quantityText'
> & {
  path: string;
  customerRef: string | null;
  /** The guard is usable and the workspace is not busy. */
  live: boolean;
};

export function useWholesaleReads(input: WholesaleReadsInput) {
  const { path, customerRef, live, term, categoryId, supplierId, offset, offerId, quantityText } = input;
  const revision = authTokenRevision();
  const read = <T>(
    shape: AnswerSchema<T>,
    view: WholesaleCatalogueView,
    params: [string, string][],
    enabled: boolean,
  ) => ({
    queryKey: keys.assistedWholesaleCatalogue(path, customerRef ?? '', revision, ...view),
    queryFn: () =>
      assistedDraftRequest(
        customerRef,
        `${path}?${new URLSearchParams(params).toString()}`,
        undefined,
        shape,
      ),
    enabled: live && enabled,
  });
  const page: [string, string][] = [
    ['q', term],
    ['categoryId', categoryId],
    ['offset', String(offset)],
    ['limit', String(WHOLESALE_PAGE)],
  ];

  const categories = useQuery(
    read(
      CategoriesSchema,
      ['categories', categoryId],
      [
        ['view', 'categories'],
        ['categoryId', categoryId],
      ],
      input.categoriesShown,
    ),
  );
  const suppliers = useQuery(
    read(
      SuppliersSchema,
      ['suppliers'],
      [
        ['view', 'suppliers'],
        ['limit', String(WHOLESALE_PAGE)],
      ],
      input.shopsShown,
    ),
  );
  const offers = useQuery(
    read(
      OffersSchema,
      ['offers', term, categoryId, offset, WHOLESALE_PAGE],
      [['view', 'offers'], ...page],
      supplierId === '',
    ),
  );
  const supplier = useQuery(
    read(
      SupplierSchema,
      ['supplier', supplierId, term, categoryId, offset, WHOLESALE_PAGE],
      [['view', 'supplier'], ['supplierId', supplierId], ...page],
      supplierId !== '',
    ),
  );
  const offer = useQuery(
    read(
      PricedOfferSchema,
      ['offer', offerId, quantityText],
      [
        ['view', 'offer'],
        ['offerId', offerId],
        ['quantity', quantityText],
      ],
      offerId !== '' && pricedQuantity(quantityText) !== null,
    ),
  );
  const lists = useQuery(
    read(ShoppingListsSchema, ['shopping-lists'], [['view', 'shopping-lists']], input.toolsShown),
  );

  const typed = pricedQuantity(quantityText);
  // An answer for another quantity, one being read again, or one that failed prices nothing.
  const priced =
    offer.data &&
    !offer.isError &&
    !offer.isFetching &&
    typed !== null &&
    Number(offer.data.quote.quantity) === typed
      ? offer.data
      : null;

  return { categories, suppliers, offers, supplier, offer, lists, priced };
}

export type WholesaleReads = ReturnType<typeof useWholesaleReads>;
