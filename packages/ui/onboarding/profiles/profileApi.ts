/*
 * Defines the expected shape of the facility, merchant and rider profiles and gathers the calls
 * that read and save them. An answer that callers use goes through `checked`, which tests it
 * against a valibot schema, while the other calls hand back whatever `request` returns. Merchant
 * and rider paths are fixed, but facility paths are built from a record, so a facility must have
 * been listed before it can be saved or its contacts and payout accounts reached.
 */
import * as v from 'valibot';

import { ResendSchema } from '../../account/accountAnswers';
import { accountKitConfig, type AccountRequestOptions } from '../../account/accountKit';
import type { ContactChannel } from '../../account/accountApi';
import { checkAnswer, optionalText } from '../../core/answers';
import { apiPath } from '../../core/paths';
import {
  FINANCIAL_ACCOUNT_ANSWERS,
  type FinancialAccountsApi,
  type NewAccountBody,
} from '../../money/accounts';
import { ContactsSchema } from '../application/applicationShape';
import { FormOptionsSchema } from '../formKit/formOptionsShape';
import type { FormValues } from '../formKit/types';
import type { SendContactCode, VerifyContact } from '../fields/contacts';

// The profile endpoints, all through the account kit's request, which in the
// partner app always goes to the server and never to the offline read cache.
// A save whose answer is not read (the editor reads its profile again) passes
// as it comes; every answer read is checked here.

function request(path: string, options?: AccountRequestOptions): Promise<unknown> {
  return accountKitConfig().request(path, options);
}

/**
 * The presence of `method` alone decides whether the answer is checked as a 'write' or a 'read'. A
 * plain read therefore leaves `method` out; passing even 'GET' would mark it as a write.
 */
async function checked<S extends v.GenericSchema>(shape: S, path: string, options?: AccountRequestOptions) {
  return checkAnswer(shape, await request(path, options), options?.method ? 'write' : 'read');
}

const contacts = v.nullish(ContactsSchema);

/**
 * A loose object keeps keys that are not listed here, so further profile fields survive the check.
 * `id` and `version` must be present, and since `list` checks an array of these, one entry without
 * them fails the whole list.
 */
const FacilityProfileSchema = v.looseObject({
  id: v.string(),
  version: v.number(),
  facilityType: optionalText,
  facilityName: optionalText,
  organizationName: optionalText,
  contacts,
});

const MerchantProfileSchema = v.looseObject({
  version: v.number(),
  locationMissing: v.optional(v.boolean()),
  merchantType: optionalText,
  contacts,
});

/**
 * `vehicleType` may hold anything or be absent, so code that uses it has to narrow the type first.
 */
const RiderProfileSchema = v.looseObject({ version: v.number(), vehicleType: v.optional(v.unknown()) });

export type FacilityProfileRecord = v.InferOutput<typeof FacilityProfileSchema>;

export type MerchantProfile = v.InferOutput<typeof MerchantProfileSchema>;

export type RiderProfile = v.InferOutput<typeof RiderProfileSchema>;

/** A pickup point's profile path kind: only a PUDO is filed under "pudos". */
export function facilityKind(record: { facilityType?: unknown }): 'pudos' | 'stations' {
  return record.facilityType === 'PUDO' ? 'pudos' : 'stations';
}

/**
 * A record of type 'PUDO' with id "a1" gives /davi-zuzeziro/nodes/pudos/a1; any other type, or
 * none, gives /davi-zuzeziro/nodes/stations/a1.
 */
export function facilityBase(record: FacilityProfileRecord): string {
  return apiPath`/davi-zuzeziro/nodes/${facilityKind(record)}/${record.id}`;
}

export interface ContactCalls {
  sendCode: SendContactCode;
  verify: VerifyContact;
}

/** Sending and checking contact codes under one contacts base path. */
export function contactCalls(base: string): ContactCalls {
  // `base` must not end in a slash, since each path below adds its own.
  return {
    sendCode: (channel: ContactChannel, value: string) =>
      checked(ResendSchema, `${base}/send-code`, { method: 'POST', body: { channel, value } }),
    verify: (channel: ContactChannel, value: string, code: string) =>
      request(`${base}/verify`, { method: 'POST', body: { channel, value, code } }),
  };
}

export const facilityProfilesApi = {
  options: () => checked(FormOptionsSchema, '/davi-zuzeziro/profile-options'),
  list: () => checked(v.array(FacilityProfileSchema), '/davi-zuzeziro/facility-profiles'),
  save: (record: FacilityProfileRecord, body: FormValues) =>
    request(`${facilityBase(record)}/profile`, { method: 'PATCH', body }),
  contacts: (record: FacilityProfileRecord) => contactCalls(`${facilityBase(record)}/contacts`),
  // The base path is worked out once per call, so the returned functions stay bound to the kind
  // and id this record had at that moment.
  payoutAccounts: (record: FacilityProfileRecord): FinancialAccountsApi => {
    const base = `${facilityBase(record)}/payout-accounts`;
    return {
      list: () => checked(FINANCIAL_ACCOUNT_ANSWERS.list, base),
      add: (body: NewAccountBody) => request(base, { method: 'POST', body }),
      // Only the id goes through the `apiPath` tag; `base` is already a finished path and is
      // joined as it stands.
      setDefault: (accountId: string, code?: string) =>
        request(`${base}${apiPath`/${accountId}`}/default`, { method: 'POST', body: { code } }),
      remove: (accountId: string) => request(`${base}${apiPath`/${accountId}`}`, { method: 'DELETE' }),
      requestChangeCode: () =>
        checked(v.looseObject({ sentTo: v.string() }), `${base}/change-code`, { method: 'POST', body: {} }),
    };
  },
};

export const merchantProfileApi = {
  options: () => checked(FormOptionsSchema, '/merchants/profile-options'),
  read: () => checked(MerchantProfileSchema, '/merchants/business-profile'),
  // The answer must match the same schema as a read, so it can replace the shown profile, new
  // `version` included, without another request.
  save: (body: FormValues) =>
    checked(MerchantProfileSchema, '/merchants/business-profile', { method: 'PATCH', body }),
  contacts: contactCalls('/merchants/business-profile/contacts'),
};

export const riderProfileApi = {
  options: () => checked(FormOptionsSchema, '/delivery-partners/profile-options'),
  read: () => checked(RiderProfileSchema, '/delivery-partners/rider-profile'),
  save: (body: FormValues) =>
    checked(RiderProfileSchema, '/delivery-partners/rider-profile', { method: 'PATCH', body }),
};
