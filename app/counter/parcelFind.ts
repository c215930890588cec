import { useInfiniteQuery } from '@tanstack/react-query';

import { findParcels } from '../core/partner';
import type { Place } from '../core/places';
import { keys } from '../core/queryKeys';
import type { ParcelIdentityQuery } from './parcelIdentity';

// Parcel find across every place of the user. Always asked of the server,
// never of a saved copy, and forgotten as soon as no screen shows it.

/** The place ids as the read's key holds them, so a change of places reads again. */
export function placeKey(places: readonly Place[]): string {
  return places
    .map((p) => p.id)
    .sort()
    .join('|');
}

export function useParcelFind(
  places: readonly Place[],
  query: ParcelIdentityQuery | null,
  revision: number,
  enabled: boolean,
) {
  return useInfiniteQuery({
    queryKey: keys.parcelIdentity(placeKey(places), query?.identityMode ?? '', query?.q ?? '', revision),
    // Enabled only with a query; the guard keeps the types honest.
    queryFn: ({ pageParam }) =>
      query ? findParcels(query, pageParam) : Promise.reject(new Error('Enter what to find.')),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next_cursor || undefined,
    enabled: enabled && query !== null,
    retry: false,
    gcTime: 0,
  });
}
