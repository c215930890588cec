/*
 * Ties each name in PROPERTY_VISUAL_KEYS to a bundled picture, and some catalogue category slugs
 * to those names. Text from elsewhere goes through the propertyVisualKey guard first; once that
 * passes, it can index PROPERTY_VISUALS. A slug takes two steps instead:
 * PROPERTY_DISCOVERY_VISUALS gives a name, and the name gives the picture. The Record type makes a
 * missing or surplus name a compile error, but all the pictures share one type, so the compiler
 * can't notice two pictures swapped. A new picture needs its name in the key list, an import here
 * and a row in the table.
 */
import type { ImageSourcePropType } from 'react-native';

import land from '../assets/property-visuals/land.webp';
import residentialPlot from '../assets/property-visuals/residential-plot.webp';
import agriculturalLand from '../assets/property-visuals/agricultural-land.webp';
import commercialLand from '../assets/property-visuals/commercial-land.webp';
import house from '../assets/property-visuals/house.webp';
import apartment from '../assets/property-visuals/apartment.webp';
import commercialBuilding from '../assets/property-visuals/commercial-building.webp';
import development from '../assets/property-visuals/development.webp';
import estate from '../assets/property-visuals/estate.webp';
import developmentUnit from '../assets/property-visuals/development-unit.webp';
import investmentProperty from '../assets/property-visuals/investment-property.webp';
import homeList from '../assets/property-visuals/home-list.webp';
import roleAgent from '../assets/property-visuals/role-agent.webp';
import roleDeveloper from '../assets/property-visuals/role-developer.webp';
import homeAdd from '../assets/property-visuals/home-add.webp';
import homeVisits from '../assets/property-visuals/home-visits.webp';
import homeOffers from '../assets/property-visuals/home-offers.webp';
import homeSales from '../assets/property-visuals/home-sales.webp';
import homeProjects from '../assets/property-visuals/home-projects.webp';
import locationGps from '../assets/property-visuals/location-gps.webp';
import locationManual from '../assets/property-visuals/location-manual.webp';
import stageStarting from '../assets/property-visuals/stage-starting.webp';
import stageBuilding from '../assets/property-visuals/stage-building.webp';
import stageReady from '../assets/property-visuals/stage-ready.webp';
import photoExterior from '../assets/property-visuals/photo-exterior.webp';
import photoInterior from '../assets/property-visuals/photo-interior.webp';
import photoLand from '../assets/property-visuals/photo-land.webp';
import promoShare from '../assets/property-visuals/promo-share.webp';
import promoAd from '../assets/property-visuals/promo-ad.webp';
import homeBuyers from '../assets/property-visuals/home-buyers.webp';
import homeMoney from '../assets/property-visuals/home-money.webp';
import paperTitle from '../assets/property-visuals/paper-title.webp';
import paperCertificateOfCustomaryOwnership from '../assets/property-visuals/paper-certificate-of-customary-ownership.webp';
import paperLeaseAgreementHeadLease from '../assets/property-visuals/paper-lease-agreement-head-lease.webp';
import paperAuthorityLetter from '../assets/property-visuals/paper-authority-letter.webp';
import paperSaleAgreement from '../assets/property-visuals/paper-sale-agreement.webp';
import paperSurveyReport from '../assets/property-visuals/paper-survey-report.webp';
import paperDeedPlan from '../assets/property-visuals/paper-deed-plan.webp';
import paperTransferEvidence from '../assets/property-visuals/paper-transfer-evidence.webp';
import { PROPERTY_VISUAL_KEYS, type PropertyVisualKey } from './propertyVisualKeys';

// Bundlers need each picture named in full; a test checks the table against the names.
export const PROPERTY_VISUALS: Record<PropertyVisualKey, ImageSourcePropType> = {
  LAND: land,
  RESIDENTIAL_PLOT: residentialPlot,
  AGRICULTURAL_LAND: agriculturalLand,
  COMMERCIAL_LAND: commercialLand,
  HOUSE: house,
  APARTMENT: apartment,
  COMMERCIAL_BUILDING: commercialBuilding,
  DEVELOPMENT: development,
  ESTATE: estate,
  DEVELOPMENT_UNIT: developmentUnit,
  INVESTMENT_PROPERTY: investmentProperty,
  HOME_LIST: homeList,
  ROLE_AGENT: roleAgent,
  ROLE_DEVELOPER: roleDeveloper,
  HOME_ADD: homeAdd,
  HOME_VISITS: homeVisits,
  HOME_OFFERS: homeOffers,
  HOME_SALES: homeSales,
  HOME_PROJECTS: homeProjects,
  LOCATION_GPS: locationGps,
  LOCATION_MANUAL: locationManual,
  STAGE_STARTING: stageStarting,
  STAGE_BUILDING: stageBuilding,
  STAGE_READY: stageReady,
  PHOTO_EXTERIOR: photoExterior,
  PHOTO_INTERIOR: photoInterior,
  PHOTO_LAND: photoLand,
  PROMO_SHARE: promoShare,
  PROMO_AD: promoAd,
  HOME_BUYERS: homeBuyers,
  HOME_MONEY: homeMoney,
  PAPER_TITLE: paperTitle,
  PAPER_CERTIFICATE_OF_CUSTOMARY_OWNERSHIP: paperCertificateOfCustomaryOwnership,
  PAPER_LEASE_AGREEMENT_HEAD_LEASE: paperLeaseAgreementHeadLease,
  PAPER_AUTHORITY_LETTER: paperAuthorityLetter,
  PAPER_SALE_AGREEMENT: paperSaleAgreement,
  PAPER_SURVEY_REPORT: paperSurveyReport,
  PAPER_DEED_PLAN: paperDeedPlan,
  PAPER_TRANSFER_EVIDENCE: paperTransferEvidence,
};

/** True only for the table's own keys, never for names every record inherits. */
export function propertyVisualKey(text: string): text is PropertyVisualKey {
  // The match is exact and case-sensitive: 'HOUSE' passes, while 'house', the file-name form
  // 'paper-deed-plan' and an empty string all give false. Going through Object.prototype tests the
  // table itself; the `in` operator would also accept 'toString', and the caller would then index
  // the table with a narrowed type and get a function instead of a picture. Because the answer
  // comes from PROPERTY_VISUALS, a new row there is accepted without a change here.
  return Object.prototype.hasOwnProperty.call(PROPERTY_VISUALS, text);
}

/** The picture of a catalogue category, by its slug. */
export const PROPERTY_DISCOVERY_VISUALS: Record<string, PropertyVisualKey> = {
  'property--land-and-plots': 'RESIDENTIAL_PLOT',
  'land-and-plots--agricultural-land': 'AGRICULTURAL_LAND',
  'houses-and-apartments-for-sale--houses-for-sale': 'HOUSE',
  'houses-and-apartments-for-sale--apartments-for-sale': 'APARTMENT',
  'property--commercial-property': 'COMMERCIAL_BUILDING',
  'property-discovery-estates-developments': 'ESTATE',
};

/**
 * Passed on so that code which shows pictures can take the names and the table from one module.
 * Importing from here also loads the picture imports above, so code that must run without a
 * bundler, and needs only the names, has to import them from propertyVisualKeys directly.
 */
export { PROPERTY_VISUAL_KEYS, type PropertyVisualKey };
