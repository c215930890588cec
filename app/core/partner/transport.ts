import { apiPath } from '@zediru/ui/core';
import { type HandoverPlace } from '@zediru/ui/counter';

import { apiFetch } from '../api';
import type { ShownPin } from './bags';
import { postOnline } from './request';

// Bookings between cities and the PUDO's transport service type.

export type ServiceScope = 'INTRACITY' | 'INTERCITY' | 'BOTH';

export type IntercityScan =
  'ORIGIN_INTAKE' | 'LOADED' | 'DEPARTED' | 'DESTINATION_ARRIVAL' | 'ONWARD_HANDOFF';

export interface IntercityRoute {
  scheduleId: string;
  direction: string;
  otherCityName?: string | null;
  departureTime: string;
  operatingDays: number[];
}

export interface IntercityBooking {
  bookingId: string;
  orderNumber: string | null;
  status: string;
  carrierName: string | null;
  departureDate: string | null;
  departureTime: string | null;
  originCityName?: string | null;
  destinationCityName?: string | null;
  /** Missing, or a step this app does not know, when nothing is to be recorded here. */
  nextScan?: IntercityScan | null;
}

export interface IntercityDashboard {
  intercity: boolean;
  scope?: ServiceScope | null;
  requested?: { scope: ServiceScope; note?: string | null; [field: string]: unknown } | null;
  routes: IntercityRoute[];
  outgoing: IntercityBooking[];
  incoming: IntercityBooking[];
}

/** A 404 answer means the PUDO takes no part in transport between cities. */
export async function getPudoIntercityDashboard(pudoId: string): Promise<IntercityDashboard> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/intercity-dashboard`, { live: true });
}

export async function scanIntercityParcel(
  pudoId: string,
  bookingId: string,
  scan: IntercityScan,
  carrierPin?: string | null,
  place?: HandoverPlace | null,
  sealCode?: string | null,
): Promise<ShownPin | Record<string, unknown>> {
  const body: Record<string, unknown> = { scan };
  if (carrierPin !== undefined && carrierPin !== null) body.carrierPin = carrierPin;
  if (typeof sealCode === 'string' && sealCode !== '') body.sealCode = sealCode;
  if (place) Object.assign(body, place);
  return postOnline(
    'record transport step',
    apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/intercity/bookings/${bookingId}/scan`,
    body,
  );
}

export async function requestPudoScope(
  pudoId: string,
  scope: ServiceScope,
  note?: string | null,
): Promise<unknown> {
  return apiFetch(apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/scope-request`, {
    method: 'POST',
    body: { scope, note },
  });
}
