import { apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import type { HandoverPlace, ShownPin } from '@zediru/ui/counter';
import * as v from 'valibot';

import { apiFetch } from '../api';
import { postOnline } from './request';

// Bookings between cities and the PUDO's transport service type. Of the step
// answers only the arrival's is read: the PIN the receiving PUDO shows.

export type ServiceScope = 'INTRACITY' | 'INTERCITY' | 'BOTH';

export type IntercityScan =
  'ORIGIN_INTAKE' | 'LOADED' | 'DEPARTED' | 'DESTINATION_ARRIVAL' | 'ONWARD_HANDOFF';

const IntercityRouteSchema = v.looseObject({
  scheduleId: v.string(),
  /** "OUT" for departures from this PUDO; anything else is an arrival. */
  direction: v.string(),
  otherCityName: maybeText,
  departureTime: v.string(),
  /** 0 is Sunday. */
  operatingDays: v.array(v.number()),
});

export type IntercityRoute = v.InferOutput<typeof IntercityRouteSchema>;

const IntercityBookingSchema = v.looseObject({
  bookingId: v.string(),
  orderNumber: maybeText,
  status: v.string(),
  /** Missing while no delivery agent has accepted the parcel. */
  carrierName: maybeText,
  departureDate: maybeText,
  departureTime: maybeText,
  originCityName: maybeText,
  destinationCityName: maybeText,
  /** Missing, or a step this app does not know, when nothing is to be recorded here. */
  nextScan: maybeText,
});

export type IntercityBooking = v.InferOutput<typeof IntercityBookingSchema>;

const IntercityDashboardSchema = v.looseObject({
  intercity: v.boolean(),
  scope: v.nullish(v.picklist(['INTRACITY', 'INTERCITY', 'BOTH'])),
  /** Any value while a change of service type waits for a decision. */
  requested: v.optional(v.unknown()),
  routes: v.array(IntercityRouteSchema),
  outgoing: v.array(IntercityBookingSchema),
  incoming: v.array(IntercityBookingSchema),
});

export type IntercityDashboard = v.InferOutput<typeof IntercityDashboardSchema>;

/** A 404 answer means the PUDO takes no part in transport between cities. */
export async function getPudoIntercityDashboard(pudoId: string): Promise<IntercityDashboard> {
  const answer = await apiFetch(apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/intercity-dashboard`, {
    live: true,
  });
  return checkAnswer(IntercityDashboardSchema, answer);
}

// The arrival step judges the PIN and its expiry itself and says its own
// sentence for an answer without a four-digit PIN; nothing else reads it.
const ArrivalAnswerSchema = v.looseObject({ pin: v.string(), expires_at: v.nullish(v.string()) });

export async function scanIntercityParcel(
  pudoId: string,
  bookingId: string,
  scan: IntercityScan,
  carrierPin?: string | null,
  place?: HandoverPlace | null,
  sealCode?: string | null,
): Promise<ShownPin | unknown> {
  const body: Record<string, unknown> = { scan };
  if (carrierPin !== undefined && carrierPin !== null) body.carrierPin = carrierPin;
  if (typeof sealCode === 'string' && sealCode !== '') body.sealCode = sealCode;
  if (place) Object.assign(body, place);
  const answer = await postOnline(
    'record transport step',
    apiPath`/davi-zuzeziro/nodes/pudos/${pudoId}/intercity/bookings/${bookingId}/scan`,
    body,
  );
  return scan === 'DESTINATION_ARRIVAL' ? checkAnswer(ArrivalAnswerSchema, answer, 'write') : answer;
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
