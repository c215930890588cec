import { setOnline } from '@zediru/ui/offline';

import { setAuthToken, setBaseUrl } from '../../core/api';
import type { PartnerMe } from '../../core/places';

// The record of a counter worker at the paired node st1 and the sorting point
// pd2, as the work screens' tests start from it.

export function aPartner(fields: Partial<PartnerMe> = {}): PartnerMe {
  return {
    permissions: ['nodes.operate'],
    stations: [
      {
        station_id: 'st1',
        operator_name: 'Nakasero Counter',
        status: 'ACTIVE',
        address: 'Plot 12, Nakasero Road',
      },
    ],
    pudos: [
      { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' },
      { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' },
    ],
    organization: { name: 'Kampala Parcel Point Ltd' },
    ...fields,
  };
}

/** Signed in, online, talking to the fake API. */
export function signedInOnline(): void {
  setBaseUrl('https://api.test');
  setAuthToken('tok');
  setOnline(true);
}
