export {
  addPudoFacility,
  editPudoFacility,
  MAX_PUDO_FACILITIES,
  mergeSavedPudoDraft,
  PUDO_STAGE_TITLES,
  pudoFacilities,
  removePudoFacility,
} from './pudoFacilities';
export { FacilityCompanyFields } from './FacilityCompanyFields';
export type { FacilityCompanyCalls, FacilityCompanyFieldsProps } from './fieldsProps';
