export {
  currentMapboxToken,
  fitMapView,
  MAPBOX_STYLE,
  MapboxMap,
  mapboxTileUrl,
  projectPoint,
  publicMapboxToken,
  setMapboxPublicToken,
  setMapTileHost,
  unprojectPoint,
} from './map';
export type { MapboxMapProps, MapMarker, MapTile, MapViewport } from './map';
export { NamedAreaPicker, PlacePicker, placeText, validPlacePoint } from './places';
export type { NamedAreaPickerProps, NamedUnit, PlacePickerProps, PlacePoint, PlaceSource } from './places';
export { describePayout, OptionsGate, PinMap, useFormOptions, useValues } from './formKit';
export type {
  ApplicationPayoutAccount,
  BusinessCategoryNode,
  CityChoice,
  FieldGroupProps,
  FormOptions,
  FormOptionsState,
  FormValues,
  LocationValues,
  NamedChoice,
  OptionsGateProps,
  PinMapProps,
  SetValue,
  ValuesState,
  WardChoice,
} from './formKit';
export {
  ContactFields,
  ContactLine,
  FacilityFields,
  GpsFields,
  LocationFields,
  MerchantBusinessFields,
  PartnerOwnershipFields,
  PayoutFields,
  RiderVehicleFields,
} from './fields';
export type {
  ContactChannel,
  ContactFieldsProps,
  ContactLineProps,
  ContactsRecord,
  ContactVerification,
  FacilityFieldsProps,
  GpsFieldsProps,
  LocationFieldsProps,
  MerchantBusinessFieldsProps,
  OwnershipKey,
  PartnerOwnershipFieldsProps,
  PayoutAccountBody,
  PayoutFieldsProps,
  RiderVehicleFieldsProps,
  SendContactCode,
  VerifyContact,
} from './fields';
// The application screens are reached through their two entry points; their pieces stay inside the package.
export { PartnerApplicationEditor } from './application';
export type {
  AppSessionResult,
  ApplicationDraft,
  ApplicationKind,
  ApplicationStatus,
  CompanyInvitation,
  DeliveryCompanyView,
  MerchantCompanyView,
  MerchantPlaceDraft,
  PartnerApplication,
  PartnerApplicationEditorProps,
  VehicleDraft,
} from './application';
export { APPROVAL_CHECK_MS, PartnerApplicantHome } from './applicantHome';
export type { ApplicantHomeProps } from './applicantHome';
export { FacilityProfileEditor, MerchantBusinessProfile, RiderProfileEditor } from './profiles';
export type {
  FacilityProfileEditorProps,
  FacilityProfileRecord,
  MerchantBusinessProfileProps,
  MerchantProfile,
  RiderProfile,
  RiderProfileEditorProps,
} from './profiles';
