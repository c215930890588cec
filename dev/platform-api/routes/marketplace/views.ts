/*
 * Shapes marketplace records into answers and works out which appointment moves a customer has.
 * The functions build new outer objects and change no record, though nested values such as facts,
 * spec or steps are the stored ones and must not be altered by the receiver.
 * customerMarketplaceView filters by customer itself; the views of a single deal or listing leave
 * that check to their caller. The move action uses the same role and move rules, so a change to
 * them alters what is allowed as well as what is shown.
 */
import {
  APPOINTMENT_KINDS,
  CUSTOMER_TERMS,
  DOCUMENT_CATEGORIES,
  SAFETY_ADVICE,
  SELLER_TERMS,
  SPECIALIST_FIELD_OPTIONS,
  SPECIALIST_FORMS,
} from './catalogue';
import type {
  AppointmentRecord,
  DealRecord,
  MarketplaceWorld,
  PersonalListingRecord,
  SpecialistListingRecord,
} from './world';

// The marketplace's records as the platform sends them to the counter app.

/** States in which buyers can find a listing. */
export const PUBLIC_STATES = ['ACTIVE', 'UNDER_OFFER', 'RESERVED'];

/**
 * The spec keys a buyer gets to see. A key outside the list is dropped without notice:
 * known_defects is shown, vin and registration_number are not.
 */
const VEHICLE_FACTS = [
  'make',
  'model',
  'model_year',
  'mileage',
  'mileage_unit',
  'condition',
  'outstanding_finance',
  'known_defects',
];
/**
 * Here title_available is shown, while title_reference, mortgages and caveats are held back. The
 * seller still gets the entire spec from specialistListingView.
 */
const PROPERTY_FACTS = [
  'area',
  'area_unit',
  'tenure',
  'title_available',
  'bedrooms',
  'bathrooms',
  'construction_status',
  'locationNote',
];

/**
 * The result follows the order of keys, not of spec. Only undefined is left out, so 0 or an empty
 * text would still be shown.
 */
function picked(spec: Record<string, string | number>, keys: string[]): Record<string, string | number> {
  return Object.fromEntries(keys.filter((k) => spec[k] !== undefined).map((k) => [k, spec[k]]));
}

/**
 * The fallbacks keep an offer or appointment readable when its listing is not in the world.
 */
const line = (listing: SpecialistListingRecord | undefined) => ({
  title: listing?.title ?? 'Listing',
  vertical: listing?.vertical ?? 'MOTORS',
});

/** Who the customer is in an appointment, and so which moves are theirs. */
export function appointmentRole(area: MarketplaceWorld, a: AppointmentRecord, customerId: string) {
  // The requester's side is tried first, so someone who asked to visit their own listing counts as
  // REQUESTER. Null means that the customer has no part in the appointment.
  return a.requesterCustomerId === customerId
    ? ('REQUESTER' as const)
    : area.specialist[a.listingId]?.sellerCustomerId === customerId
      ? ('SELLER' as const)
      : null;
}

/**
 * Lists the states this role may move the appointment to from its present one. The names returned
 * are the values that the move action accepts and stores as the new state.
 */
export function appointmentMoves(a: AppointmentRecord, role: 'SELLER' | 'REQUESTER' | null): string[] {
  if (role === null) return [];
  switch (a.state) {
    // Whoever is awaited answers the proposed time, and the other side can only call it off. After
    // the seller proposes a new time, awaiting is REQUESTER: the requester may confirm, decline or
    // propose again, and the seller may cancel.
    case 'REQUESTED':
    case 'RESCHEDULE_PROPOSED':
      return a.awaiting === role ? ['CONFIRMED', 'DECLINED', 'RESCHEDULE_PROPOSED'] : ['CANCELLED'];
    // awaiting no longer counts once a time is confirmed. Either side may cancel or propose
    // another time, but only the seller records whether the visit took place.
    case 'CONFIRMED':
      return role === 'SELLER'
        ? ['ATTENDED', 'NO_SHOW', 'CANCELLED', 'RESCHEDULE_PROPOSED']
        : ['CANCELLED', 'RESCHEDULE_PROPOSED'];
    case 'ATTENDED':
      return role === 'SELLER' ? ['COMPLETED'] : [];
    // DECLINED, CANCELLED, NO_SHOW and COMPLETED end up here and are final.
    default:
      return [];
  }
}

/**
 * False when the listing is missing or has no seller id, because undefined and null equal no
 * customer id.
 */
function sells(area: MarketplaceWorld, listingId: string, customerId: string): boolean {
  return area.specialist[listingId]?.sellerCustomerId === customerId;
}

/**
 * Gathers everything the customer takes part in, as seller or as buyer, along with the terms,
 * forms and options the counter needs for new actions. The items key is absent without a selling
 * profile, whereas a customer who has one but no listings gets an empty list.
 */
export function customerMarketplaceView(area: MarketplaceWorld, customerId: string) {
  const hasProfile = area.sellers.includes(customerId);
  const own = (l: PersonalListingRecord) => l.customerId === customerId;
  return {
    seller: { has_profile: hasProfile },
    customerTerms: CUSTOMER_TERMS,
    sellerTerms: SELLER_TERMS,
    ...(hasProfile
      ? {
          items: {
            listings: Object.values(area.personal)
              .filter(own)
              .map(({ listing_id, title, state }) => ({ listing_id, title, state })),
          },
        }
      : {}),
    specialist: {
      listings: Object.values(area.specialist)
        .filter((l) => l.sellerCustomerId === customerId)
        .map((l) => ({
          listing_id: l.listing_id,
          title: l.title,
          state: l.state,
          vertical: l.vertical,
          asset: { asset_kind: l.asset_kind },
        })),
    },
    specialistForms: SPECIALIST_FORMS,
    specialistFieldOptions: SPECIALIST_FIELD_OPTIONS,
    documentCategories: DOCUMENT_CATEGORIES,
    appointmentKinds: APPOINTMENT_KINDS,
    offers: Object.values(area.offers)
      .filter((o) => o.buyerCustomerId === customerId || sells(area, o.listingId, customerId))
      .map((o) => {
        // The buyer's side wins here as it does in visibleOffer. For of-0201, which awaits SELLER,
        // the buyer gets canRespond false.
        const buyer = o.buyerCustomerId === customerId;
        return {
          offer_id: o.offer_id,
          listing: line(area.specialist[o.listingId]),
          amount: o.amount,
          state: o.state,
          canRespond: buyer ? o.awaiting === 'BUYER' : o.awaiting === 'SELLER',
        };
      }),
    appointments: {
      appointments: Object.values(area.appointments)
        .map((a) => ({ a, role: appointmentRole(area, a, customerId) }))
        .filter(({ role }) => role !== null)
        .map(({ a, role }) => ({
          appointment_id: a.appointment_id,
          listing: line(area.specialist[a.listingId]),
          kind: a.kind,
          starts_at: a.starts_at,
          state: a.state,
          moves: appointmentMoves(a, role),
          version: a.version,
        })),
    },
    transactions: {
      deals: Object.values(area.deals)
        .filter((d) => d.buyerCustomerId === customerId || d.sellerCustomerId === customerId)
        .map((d) => ({
          deal_id: d.deal_id,
          vertical: area.specialist[d.listingId]?.vertical ?? 'MOTORS',
          listing: { title: area.specialist[d.listingId]?.title ?? 'Listing' },
          stage: d.stage,
        })),
    },
  };
}

/**
 * One sentence for each payment_state; dealView answers with a pointer to support for a state not
 * listed.
 */
const FUNDS: Record<string, string> = {
  CREATED: 'No money has been paid yet.',
  PENDING: 'The payer has been asked to approve the payment on their phone or card page.',
  FAILED: 'The last payment failed; no money was taken.',
  CANCELLED: 'The last payment was cancelled; no money was taken.',
  EXPIRED: 'The last payment request expired; no money was taken.',
  CAPTURED: 'Zediru holds the money until the buyer confirms receipt.',
  RELEASED: 'The money has been released to the seller.',
  FROZEN: 'The money is held while the dispute is reviewed.',
};

/**
 * Whoever is not the buyer is called SELLER, so the caller must already have made sure that the
 * customer is a party to the deal.
 */
export function dealView(area: MarketplaceWorld, deal: DealRecord, customerId: string) {
  // With no latest payment, or an id that payments does not hold, latestPayment is sent as null.
  const latest = deal.latestPaymentId ? area.payments[deal.latestPaymentId] : undefined;
  return {
    role: deal.buyerCustomerId === customerId ? 'BUYER' : 'SELLER',
    deal: { deal_id: deal.deal_id, stage: deal.stage, payment_state: deal.payment_state },
    listing: { title: area.specialist[deal.listingId]?.title ?? 'Listing' },
    allocation: { agreedPrice: deal.agreedPrice },
    funds: FUNDS[deal.payment_state] ?? 'Ask Zediru support where the money stands.',
    steps: deal.steps,
    paymentMethods: deal.paymentMethods,
    latestPayment: latest ? { paymentId: latest.paymentId, state: latest.state } : null,
  };
}

/**
 * Carries just enough for a result row: photos are cut down to their urls, and the price waits for
 * listingDetail.
 */
export function searchResult(l: SpecialistListingRecord) {
  return { listingId: l.listing_id, title: l.title, media: l.photos.map(({ url }) => ({ url })) };
}

/**
 * The buyer's view of one listing. A null or empty town, district, description or stale notice is
 * left out altogether instead of being sent blank. The authority statement and documents are not
 * included.
 */
export function listingDetail(l: SpecialistListingRecord) {
  // The facts sit under vehicle or property according to the vertical, and each side draws on its
  // own list of visible keys.
  const facts =
    l.vertical === 'MOTORS'
      ? { vehicle: picked(l.spec, VEHICLE_FACTS) }
      : { property: picked(l.spec, PROPERTY_FACTS) };
  return {
    listing: {
      title: l.title,
      kind: l.asset_kind,
      askingPrice: l.asking_price,
      ...(l.town ? { town: l.town } : {}),
      ...(l.district ? { district: l.district } : {}),
      ...(l.description ? { description: l.description } : {}),
      state: l.state,
      seller: { sellerType: l.sellerType, relationship: l.relationship_to_owner },
      media: l.photos,
      ...facts,
    },
    trust: l.trust,
    ...(l.stale ? { stale: l.stale } : {}),
    safety: SAFETY_ADVICE,
  };
}

/**
 * Gives the owner what an edit form needs, including the version to send back as expectedVersion.
 * Photos go out with id renamed to photo_id and without their slot.
 */
export function personalListingView(l: PersonalListingRecord) {
  return {
    version: l.version,
    title: l.title,
    description: l.description,
    price: l.price,
    category_id: l.category_id,
    condition: l.condition,
    ...(l.condition_note !== null ? { condition_note: l.condition_note } : {}),
    facts: l.facts,
    seller_pays_delivery: l.seller_pays_delivery,
    photos: l.photos.map(({ id, url }) => ({ photo_id: id, url })),
  };
}

/**
 * The owner's view for editing, with spec unfiltered because the edit must send back the answers
 * it wants to keep. The vertical picks the key that holds them, vehicle for MOTORS and property
 * otherwise.
 */
export function specialistListingView(l: SpecialistListingRecord) {
  return {
    listing: {
      listing_id: l.listing_id,
      version: l.version,
      state: l.state,
      title: l.title,
      description: l.description,
      asking_price: l.asking_price,
      ...(l.authority_statement !== null ? { authority_statement: l.authority_statement } : {}),
      negotiable: l.negotiable,
      asset: { asset_kind: l.asset_kind, [l.vertical === 'MOTORS' ? 'vehicle' : 'property']: l.spec },
    },
  };
}
