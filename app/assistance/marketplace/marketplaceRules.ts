import { formatUgx, formatWord } from '@zediru/ui/controls';
import { PROVIDER_LABEL } from '@zediru/ui/money';

import type {
  CustomerMarketplace,
  ListingLine,
  MarketplaceVertical,
  PropertyFacts,
  SpecialistListingDetail,
  SpecialistListingLine,
  SpecialistVertical,
  VehicleFacts,
} from './marketplaceTypes';

// The marketplace's stateless rules: typed times, payment keys and methods,
// which listings and activity a vertical shows, and the lines of a listing's
// detail card.

/** "YYYY-MM-DD HH:MM" typed at the counter, as the East Africa Time it is. */
export function appointmentStartsAt(text: string): string | null {
  const candidate = text.trim().replace(' ', 'T');
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(candidate) ? `${candidate}:00+03:00` : null;
}

/** A deal's payment key: made once per deal, so repeated requests are one payment to the server. */
export function dealPaymentKey(now: number = Date.now(), random: () => number = Math.random): string {
  return `counter-deal-${now.toString(36)}-${random().toString(36).slice(2)}`;
}

/** Payment states after which the payment is over and a new request must be a new payment. */
export const DEAD_PAYMENT_STATES: readonly string[] = ['FAILED', 'CANCELLED', 'EXPIRED'];
/** Deal payment states in which the buyer may be asked to pay. */
export const PAYABLE_STATES: readonly string[] = ['CREATED', ...DEAD_PAYMENT_STATES];

export function paymentMethodLabel(rail: string): string {
  return rail === 'MTN' || rail === 'AIRTEL' ? PROVIDER_LABEL[rail] : 'Card';
}

export function isSpecialist(vertical: MarketplaceVertical): vertical is SpecialistVertical {
  return vertical !== 'PERSONAL';
}

export const PERSONAL_EDITABLE_STATES: readonly string[] = ['DRAFT', 'ACTIVE', 'REJECTED', 'UNAVAILABLE'];
export const PERSONAL_SUBMITTABLE_STATES: readonly string[] = ['DRAFT', 'REJECTED'];

export function personalRows(market: CustomerMarketplace): ListingLine[] {
  return market.items?.listings ?? [];
}

/** The drafts of the vertical: a listing that left DRAFT is no longer worked on here. */
export function specialistDrafts(
  market: CustomerMarketplace,
  vertical: SpecialistVertical,
): SpecialistListingLine[] {
  return market.specialist.listings.filter((l) => l.vertical === vertical && l.state === 'DRAFT');
}

export function activityOf(market: CustomerMarketplace, vertical: SpecialistVertical) {
  return {
    offers: market.offers.filter((o) => o.listing.vertical === vertical),
    appointments: market.appointments.appointments.filter((a) => a.listing.vertical === vertical),
    deals: market.transactions.deals.filter((d) => d.vertical === vertical),
  };
}

export const APPOINTMENT_MOVE_LABELS: Record<string, string> = {
  CONFIRMED: 'Confirm appointment',
  DECLINED: 'Decline appointment',
  CANCELLED: 'Cancel appointment',
  ATTENDED: 'Record attendance',
  NO_SHOW: 'Record no-show',
  COMPLETED: 'Complete appointment',
  RESCHEDULE_PROPOSED: 'Propose new time',
};

/** A move the table does not name still says where it takes the appointment. */
export function appointmentMoveLabel(move: string): string {
  return APPOINTMENT_MOVE_LABELS[move] ?? `Move to ${formatWord(move)}`;
}

/** A loaded vehicle's or property's details as the form holds them: texts and numbers, as text. */
export function specText(fields: Record<string, unknown> | null | undefined): Record<string, string> {
  const spec: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (typeof value === 'string' || typeof value === 'number') spec[key] = String(value);
  }
  return spec;
}

function present(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' ? null : text;
}

function joined(...parts: unknown[]): string | null {
  const shown = parts.map(present).filter((p): p is string => p !== null);
  return shown.length > 0 ? shown.join(' ') : null;
}

/** The kind, the asking price and the place, as far as they are known. */
export function detailSummary(listing: SpecialistListingDetail['listing']): string {
  const place = [listing.town, listing.district].map(present).filter((p) => p !== null);
  const price = present(listing.askingPrice);
  return [
    formatWord(listing.kind),
    price ? `Asking price ${formatUgx(price)}` : null,
    place.length > 0 ? place.join(', ') : null,
  ]
    .filter((p) => p !== null)
    .join(' · ');
}

type FactRow = readonly [label: string, value: string | null];

function vehicleFacts(v: VehicleFacts): FactRow[] {
  return [
    ['Make', present(v.make)],
    ['Model', present(v.model)],
    ['Year', present(v.model_year)],
    ['Mileage', joined(v.mileage, v.mileage_unit)],
    ['Condition', present(v.condition)],
    ['Outstanding finance', present(v.outstanding_finance)],
    ['Disclosed defects', present(v.known_defects)],
  ];
}

function propertyFacts(p: PropertyFacts): FactRow[] {
  return [
    ['Area', joined(p.area, p.area_unit)],
    ['Tenure', present(p.tenure)],
    ['Title', present(p.title_available)],
    ['Bedrooms', present(p.bedrooms)],
    ['Bathrooms', present(p.bathrooms)],
    ['Construction status', present(p.construction_status)],
    ['Map and boundaries', present(p.locationNote)],
  ];
}

/** "<label> · <value>" for each fact the listing states, vehicle facts before property facts. */
export function factLines(listing: SpecialistListingDetail['listing']): string[] {
  const rows = listing.vehicle
    ? vehicleFacts(listing.vehicle)
    : listing.property
      ? propertyFacts(listing.property)
      : [];
  return rows.filter(([, value]) => value !== null).map(([label, value]) => `${label} · ${value}`);
}

export function trustLine(entry: SpecialistListingDetail['trust'][number]): string {
  const line = `${formatWord(entry.dimension)} · ${formatWord(entry.status)}`;
  return entry.limitations != null ? `${line} · ${entry.limitations}` : line;
}
