/*
 * Holds the records that the marketplace's schemas, reads, rules and state share, along with the
 * vertical labels and the list of action words. Answers keep the server's field names, which is
 * why snake_case and camelCase stand side by side. Amounts and prices travel as text, and states
 * mostly as plain strings, so the compiler won't catch a misspelt state. The version numbers on
 * listings and appointments are copied into the held form when one is opened.
 */
import { type CategoryNode } from '@zediru/ui/assistance';

import type { MarketplaceMode } from '../types';

// The customer's marketplace as the server sends it, and the one action record
// every change for the customer travels in.

/** The marketplace the view works in; the workspace's marketplace start mode names the same three. */
export type MarketplaceVertical = MarketplaceMode;
/**
 * What isSpecialist narrows to. It is defined by exclusion, so a further mode added to
 * MarketplaceMode would count as specialist and every ByVertical record would need an entry for
 * it.
 */
export type SpecialistVertical = Exclude<MarketplaceVertical, 'PERSONAL'>;
/**
 * Decides which reads run: "search" the results and detail, "sell" the tree and questions,
 * "activity" the open deal. The state holds null while no task is chosen.
 */
export type MarketplaceTask = 'search' | 'sell' | 'activity';

/**
 * Typed as a full record, so a vertical without a label does not compile.
 */
export const VERTICAL_LABELS: Record<MarketplaceVertical, string> = {
  PERSONAL: 'Personal goods',
  MOTORS: 'Motors',
  PROPERTY: 'Property',
};

export interface MarketplaceTerms {
  id: string;
  title: string;
  content: string;
}

export interface ListingLine {
  listing_id: string;
  title: string;
  state: string;
}

export interface SpecialistListingLine extends ListingLine {
  /**
   * Plain text rather than MarketplaceVertical, since the shape check does not limit it to the
   * known words.
   */
  vertical: string;
  asset: { asset_kind: string };
}

/** One asset kind's listing form. */
export interface SpecialistForm {
  fields: string[];
  photoSlots: string[];
}

type ByVertical<T> = Record<SpecialistVertical, T>;

export interface MarketplaceOffer {
  offer_id: string;
  listing: { title: string; vertical: string };
  amount: string;
  state: string;
  canRespond: boolean;
}

export interface MarketplaceAppointment {
  appointment_id: string;
  listing: { title: string; vertical: string };
  starts_at: string;
  state: string;
  /** The states the appointment may be moved to. */
  moves: string[];
  /**
   * withReschedule copies this into the form when it is opened, so a later reload of the list does
   * not change the version the form holds.
   */
  version: number;
}

export interface MarketplaceDealLine {
  deal_id: string;
  vertical: string;
  listing: { title: string };
  stage: string;
}

export interface CustomerMarketplace {
  seller: { has_profile: boolean };
  customerTerms?: MarketplaceTerms | null;
  sellerTerms?: MarketplaceTerms | null;
  /**
   * Null or missing counts as no personal listings.
   */
  items?: { listings: ListingLine[] } | null;
  specialist: { listings: SpecialistListingLine[] };
  specialistForms: ByVertical<Record<string, SpecialistForm>>;
  specialistFieldOptions: ByVertical<Record<string, string[]>>;
  documentCategories: ByVertical<string[]>;
  appointmentKinds: ByVertical<string[]>;
  offers: MarketplaceOffer[];
  appointments: { appointments: MarketplaceAppointment[] };
  transactions: { deals: MarketplaceDealLine[] };
}

/**
 * `as const` keeps each word as a literal type, from which the union below is built; without it
 * that union would widen to any string.
 */
export const MARKETPLACE_ACTIONS = [
  'START_PERSONAL_SELLING',
  'CREATE_PERSONAL_LISTING',
  'EDIT_PERSONAL_LISTING',
  'ADD_PERSONAL_PHOTO',
  'SUBMIT_PERSONAL_LISTING',
  'CREATE_SPECIALIST_LISTING',
  'EDIT_SPECIALIST_LISTING',
  'ADD_SPECIALIST_PHOTO',
  'ADD_SPECIALIST_DOCUMENT',
  'SUBMIT_SPECIALIST_LISTING',
  'CONTACT_SPECIALIST_SELLER',
  'REQUEST_SPECIALIST_APPOINTMENT',
  'SEND_SPECIALIST_OFFER',
  'RESPOND_TO_SPECIALIST_OFFER',
  'MOVE_SPECIALIST_APPOINTMENT',
  'SUBMIT_DEAL_MILESTONE',
  'START_DEAL_PAYMENT',
  'CHECK_DEAL_PAYMENT',
  'CONFIRM_DEAL_RECEIPT',
  'OPEN_DEAL_DISPUTE',
] as const;
export type MarketplaceActionWord = (typeof MARKETPLACE_ACTIONS)[number];

/**
 * The body of an action. Fields left undefined are not sent; a create's
 * `listingId` is null and is sent.
 */
export interface MarketplaceAction {
  action: MarketplaceActionWord;
  listingId?: string | null;
  subjectId?: string;
  customerTermsId?: string;
  details?: Record<string, unknown>;
  /**
   * Required here but taken out of MarketplaceRequest, so a control's request does not declare a
   * confirmation of its own.
   */
  operatorConfirmed: boolean;
}

/** An action as a control asks for it; the pipe adds the operator's confirmation. */
export type MarketplaceRequest = Omit<MarketplaceAction, 'operatorConfirmed'>;

export interface MarketplaceActionResult {
  /**
   * afterSuccess reads this first and then `listing.version`: an answer with only a listing of
   * version 4 sets the expected version to 4, and one with neither sets it to null.
   */
  version?: number;
  listing?: { version?: number } | null;
  /**
   * Becomes the held latest payment only together with a non-empty `state`; with just one of the
   * two, the payment held before stays.
   */
  paymentId?: string;
  state?: string;
  checkoutUrl?: string | null;
}

/**
 * Used both for the payment a deal reports and for the one held after an action; opening a deal
 * clears the held one.
 */
export interface DealPayment {
  paymentId: string;
  state: string;
}

export interface PersonalQuestion {
  key: string;
  label: string;
  kind: string;
  choices?: string[] | null;
}

export interface ListingPhoto {
  photo_id: string;
  url: string;
}

/** A personal listing as loaded for editing. */
export interface PersonalListing {
  version: number;
  title: string;
  description: string;
  price: string;
  category_id: string;
  condition: string;
  condition_note?: string | null;
  facts?: Record<string, string> | null;
  seller_pays_delivery: boolean;
  photos: ListingPhoto[];
}

/** A vehicle or property listing as loaded for editing. */
export interface SpecialistListing {
  listing: {
    version: number;
    title: string;
    description?: string | null;
    asking_price?: string | null;
    authority_statement?: string | null;
    negotiable: boolean;
    asset: {
      asset_kind: string;
      /**
       * The form takes the vehicle's details if there are any, otherwise the property's; with
       * neither, it starts with no details.
       */
      vehicle?: Record<string, unknown> | null;
      property?: Record<string, unknown> | null;
    };
  };
}

/**
 * There is no tag field: isSpecialistListing looks for an object under `listing`. A personal
 * listing must therefore never gain an object of that name, or it would be read as a specialist
 * one.
 */
export type LoadedListing = PersonalListing | SpecialistListing;

export interface CategoryTree {
  categories: CategoryNode[];
}

export interface SearchResult {
  listingId: string;
  title: string;
  media: { url: string }[];
}

export interface SpecialistListingDetail {
  listing: {
    title: string;
    kind: string;
    /**
     * With no price, detailSummary leaves out the whole "Asking price" part; town and district
     * drop out one by one in the same way.
     */
    askingPrice?: string | null;
    town?: string | null;
    district?: string | null;
    description?: string | null;
    state: string;
    seller: { sellerType: string; relationship: string };
    media: { id: string; url: string; slot: string }[];
    vehicle?: VehicleFacts | null;
    property?: PropertyFacts | null;
  };
  trust: { dimension: string; status: string; limitations?: string | null }[];
  stale?: string | null;
  safety: string;
}

type Fact = string | number | null | undefined;

/**
 * A fact added here reaches the detail card only once vehicleFacts has a row for it.
 */
export interface VehicleFacts {
  make?: Fact;
  model?: Fact;
  model_year?: Fact;
  /**
   * Shown joined to its unit: 84000 and "km" give "84000 km", and without a unit just "84000".
   */
  mileage?: Fact;
  mileage_unit?: Fact;
  condition?: Fact;
  outstanding_finance?: Fact;
  known_defects?: Fact;
}

export interface PropertyFacts {
  area?: Fact;
  area_unit?: Fact;
  tenure?: Fact;
  title_available?: Fact;
  bedrooms?: Fact;
  bathrooms?: Fact;
  construction_status?: Fact;
  locationNote?: Fact;
}

export interface MarketplaceDeal {
  role: string;
  deal: { payment_state: string };
  allocation: { agreedPrice: string };
  funds: string;
  steps: { code: string; text: string; state: string }[];
  paymentMethods: string[];
  latestPayment?: DealPayment | null;
}
