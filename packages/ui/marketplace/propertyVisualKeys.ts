// The names of the packaged property pictures, in table order. Kept apart from
// the pictures themselves so the script that makes them can read the names.
export const PROPERTY_VISUAL_KEYS = [
  'LAND',
  'RESIDENTIAL_PLOT',
  'AGRICULTURAL_LAND',
  'COMMERCIAL_LAND',
  'HOUSE',
  'APARTMENT',
  'COMMERCIAL_BUILDING',
  'DEVELOPMENT',
  'ESTATE',
  'DEVELOPMENT_UNIT',
  'INVESTMENT_PROPERTY',
  'HOME_LIST',
  'ROLE_AGENT',
  'ROLE_DEVELOPER',
  'HOME_ADD',
  'HOME_VISITS',
  'HOME_OFFERS',
  'HOME_SALES',
  'HOME_PROJECTS',
  'LOCATION_GPS',
  'LOCATION_MANUAL',
  'STAGE_STARTING',
  'STAGE_BUILDING',
  'STAGE_READY',
  'PHOTO_EXTERIOR',
  'PHOTO_INTERIOR',
  'PHOTO_LAND',
  'PROMO_SHARE',
  'PROMO_AD',
  'HOME_BUYERS',
  'HOME_MONEY',
  'PAPER_TITLE',
  'PAPER_CERTIFICATE_OF_CUSTOMARY_OWNERSHIP',
  'PAPER_LEASE_AGREEMENT_HEAD_LEASE',
  'PAPER_AUTHORITY_LETTER',
  'PAPER_SALE_AGREEMENT',
  'PAPER_SURVEY_REPORT',
  'PAPER_DEED_PLAN',
  'PAPER_TRANSFER_EVIDENCE',
] as const;

export type PropertyVisualKey = (typeof PROPERTY_VISUAL_KEYS)[number];

/** HOUSE is house, PAPER_DEED_PLAN is paper-deed-plan. */
export function propertyVisualFileName(key: PropertyVisualKey): string {
  return key.toLowerCase().replace(/_/g, '-');
}
