// Listing records as the marketplace server sends them.

/** One photo of a listing; `url` is a full address or a path on the API host. */
export interface GalleryPhoto {
  url: string;
  derivatives?: { detail?: { url?: string | null } | null } | null;
}

/** A listing's price campaign; the figures come ready from the server. */
export interface CampaignLabel {
  name: string;
  reference_price?: string | number | null;
  savings?: string | number | null;
  discount_percent?: number | null;
}

export interface ListingCondition {
  label: string;
  definition: string;
}

export interface ListingRefurbishment {
  provider?: string | null;
  details: string;
  functional_condition: string;
  cosmetic_condition: string;
}

/** What the merchant states about a listing's product. */
export interface ListingFacts {
  prepared_food: boolean;
  description?: string | null;
  condition?: ListingCondition | null;
  refurbished?: ListingRefurbishment | null;
  brand?: string | null;
  specifications: { key: string; label: string; value: string }[];
  measurements: { label: string; value: string }[];
}
