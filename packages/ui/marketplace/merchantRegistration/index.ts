export { MerchantRegistration, type MerchantRegistrationProps } from './MerchantRegistration';
export {
  ACTIVITIES,
  activityLabel,
  FARM_DEFAULT_NAME,
  HEALTH_BUSINESS_TYPES,
  HEALTH_REGISTRATION_ROOT,
  motorsRoleLabels,
  propertyRoleLabels,
  stepTitle,
  type CatalogueDetail,
  type CatalogueRoot,
  type MerchantRegistrationDraft,
  type SellingActivity,
} from './activities';
export { initialDraft, registrationDraft, restaurantDraft, withSelection } from './draftBuilders';
export {
  activitiesOf,
  categoryActivitiesOf,
  hasHealthRegistration,
  healthBusinessTypes,
  individualFarmOnly,
  locationsOf,
  motorsRolesOf,
  propertyRolesOf,
  restaurantOnly,
  retailOnly,
  rootsFor,
  selectionOf,
  stepOf,
  stepsFor,
  validHealthBusinessTypes,
} from './draftReaders';
export { stepProblem } from './stepProblem';
