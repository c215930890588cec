import type { SelectOption } from '../../controls/Select';

// The records every application and profile form shares: its choice lists and its flat record of values.

export interface NamedChoice {
  id: string;
  name: string;
}

export interface CityChoice extends NamedChoice {
  countryId: string;
  /** False leaves the city out of the merchant registration. */
  merchantSupported?: boolean;
}

export interface WardChoice extends NamedChoice {
  cityId: string;
}

/** A node of the business category tree, with what a merchant must show to sell in it. */
export interface BusinessCategoryNode {
  id: string;
  name: string;
  image_url?: string | null;
  image_fallback_url?: string | null;
  children?: BusinessCategoryNode[];
  vertical?: string;
  requirement?: string;
}

/** The choice lists of one form, as its options endpoint answers them. */
export interface FormOptions {
  countries: NamedChoice[];
  cities: CityChoice[];
  wards: WardChoice[];
  categories: NamedChoice[];
  businessCategories?: BusinessCategoryNode[];
  businessTypes: SelectOption[];
  merchantTypes?: SelectOption[];
  merchantContactModes?: SelectOption[];
  payoutArrangements?: SelectOption[];
  facilityTypes: SelectOption[];
  stationTypes: SelectOption[];
  vehicleTypes: SelectOption[];
  vehicleMakeModels: Record<string, SelectOption[]>;
  serviceScopes?: SelectOption[];
  merchantPayoutMethods?: SelectOption[];
  merchantRegistrationCatalogue?: { roots: unknown; details: unknown };
}

/** A form's values: one flat record from key to value. */
export type FormValues = Record<string, unknown>;

/** Replaces one key of the latest record; one and the same function for the life of a form. */
export type SetValue = (key: string, value: unknown) => void;

/** The location keys of a form record or of one entry record. */
export interface LocationValues {
  countryId?: string;
  cityId?: string;
  wardId?: string;
  serviceWardIds?: string[];
  latitude?: number | string | null;
  longitude?: number | string | null;
  locationConfirmed?: boolean;
  address?: string;
}

/** What every field group is handed by its form's owner. */
export interface FieldGroupProps {
  values: FormValues;
  set: SetValue;
}

/** A record value as a text field shows it: only text is shown. */
export function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** A record value as an id, compared as text; "" for none. */
export function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
