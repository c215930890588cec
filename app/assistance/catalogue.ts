/*
 * Builds the query paths for a catalogue search and for the detail of one C2C listing; both use
 * the same `/catalogue` route and are told apart by `view`. Optional parameters are left out when
 * null or empty instead of being sent blank, and URLSearchParams escapes the values and keeps them
 * in the order they were added.
 */
import type { Channel, Presentation } from './types';

// The station catalogue's reads, their parameters form-encoded in the order
// the platform documents them.

export interface CatalogueSearch {
  channel: Channel;
  searchText: string;
  presentation: Presentation | null;
  categoryId: string;
  customerId: string | null;
  cursor?: string;
}

export function catalogueSearchPath(basePath: string, search: CatalogueSearch): string {
  // `q` has no guard, unlike the filters below, so an empty search text still goes out as `q=`.
  const query = new URLSearchParams({ view: 'search', channel: search.channel, q: search.searchText });
  if (search.presentation) query.append('presentation', search.presentation);
  if (search.categoryId) query.append('categoryId', search.categoryId);
  if (search.customerId) query.append('customerRef', search.customerId);
  if (search.cursor) query.append('cursor', search.cursor);
  return `${basePath}/catalogue?${query.toString()}`;
}

export function personalListingPath(basePath: string, listingId: string, customerId: string | null): string {
  const query = new URLSearchParams({ channel: 'C2C', view: 'detail', listingId });
  if (customerId) query.append('customerRef', customerId);
  return `${basePath}/catalogue?${query.toString()}`;
}
