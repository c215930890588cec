import type { ContactChannel, ContactsRecord } from '../fields/contacts';
import type { PayoutAccountBody } from '../fields/PayoutFields';
import type { FormOptions, FormValues, SetValue } from '../formKit/types';
import type { FacilityCompanyView } from '../application/types';

/** The owner's calls; `facilityKey` is absent for the partner's own contacts and the shared account. */
export interface FacilityCompanyCalls {
  sendCode: (
    channel: ContactChannel,
    value: string,
    facilityKey?: string,
  ) => Promise<{ resendAfterSeconds?: number } | null | undefined | void>;
  verify: (channel: ContactChannel, value: string, code: string, facilityKey?: string) => Promise<unknown>;
  addPayout: (body: PayoutAccountBody, facilityKey?: string) => Promise<unknown>;
  removePayout: (accountId: string) => Promise<unknown>;
}

export type SetValues = (change: (current: FormValues) => FormValues) => void;

export interface FacilityCompanyFieldsProps extends FacilityCompanyCalls {
  options: FormOptions;
  values: FormValues;
  set: SetValue;
  setValues: SetValues;
  /** 0 to 3. */
  stage: number;
  view?: FacilityCompanyView | null;
  contacts?: ContactsRecord | null;
}

/** The pickup point on screen, as each stage draws it. */
export interface ShownFacility {
  index: number;
  key: string | undefined;
  /** Changes when another pickup point comes on screen, so its fields start afresh. */
  identity: string;
}
