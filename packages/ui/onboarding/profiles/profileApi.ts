import { accountKitConfig, type AccountRequestOptions } from '../../account/accountKit';
import type { ContactChannel } from '../../account/accountApi';
import { apiPath } from '../../core/paths';
import type { FinancialAccount, FinancialAccountsApi, NewAccountBody } from '../../money/accounts';
import type { FormOptions, FormValues } from '../formKit/types';
import type { ContactsRecord, SendContactCode, VerifyContact } from '../fields/contacts';

// The profile endpoints, all through the account kit's request, which in the
// partner app always goes to the server and never to the offline read cache.

async function request<T>(path: string, options?: AccountRequestOptions): Promise<T> {
  return (await accountKitConfig().request(path, options)) as T;
}

export interface FacilityProfileRecord extends FormValues {
  id: string;
  version: number;
  facilityType?: string;
  facilityName?: string;
  organizationName?: string;
  contacts?: ContactsRecord | null;
}

export interface MerchantProfile extends FormValues {
  version: number;
  locationMissing?: boolean;
  merchantType?: string;
  contacts?: ContactsRecord | null;
}

export interface RiderProfile extends FormValues {
  version: number;
  vehicleType?: unknown;
}

/** A pickup point's profile path kind: only a PUDO is filed under "pudos". */
export function facilityKind(record: { facilityType?: unknown }): 'pudos' | 'stations' {
  return record.facilityType === 'PUDO' ? 'pudos' : 'stations';
}

export function facilityBase(record: FacilityProfileRecord): string {
  return apiPath`/davi-zuzeziro/nodes/${facilityKind(record)}/${record.id}`;
}

export interface ContactCalls {
  sendCode: SendContactCode;
  verify: VerifyContact;
}

/** Sending and checking contact codes under one contacts base path. */
export function contactCalls(base: string): ContactCalls {
  return {
    sendCode: (channel: ContactChannel, value: string) =>
      request(`${base}/send-code`, { method: 'POST', body: { channel, value } }),
    verify: (channel: ContactChannel, value: string, code: string) =>
      request(`${base}/verify`, { method: 'POST', body: { channel, value, code } }),
  };
}

export const facilityProfilesApi = {
  options: () => request<FormOptions>('/davi-zuzeziro/profile-options'),
  list: () => request<FacilityProfileRecord[]>('/davi-zuzeziro/facility-profiles'),
  save: (record: FacilityProfileRecord, body: FormValues) =>
    request(`${facilityBase(record)}/profile`, { method: 'PATCH', body }),
  contacts: (record: FacilityProfileRecord) => contactCalls(`${facilityBase(record)}/contacts`),
  payoutAccounts: (record: FacilityProfileRecord): FinancialAccountsApi => {
    const base = `${facilityBase(record)}/payout-accounts`;
    return {
      list: () => request<FinancialAccount[]>(base),
      add: (body: NewAccountBody) => request(base, { method: 'POST', body }),
      setDefault: (accountId: string, code?: string) =>
        request(`${base}${apiPath`/${accountId}`}/default`, { method: 'POST', body: { code } }),
      remove: (accountId: string) => request(`${base}${apiPath`/${accountId}`}`, { method: 'DELETE' }),
      requestChangeCode: () =>
        request<{ sentTo: string }>(`${base}/change-code`, { method: 'POST', body: {} }),
    };
  },
};

export const merchantProfileApi = {
  options: () => request<FormOptions>('/merchants/profile-options'),
  read: () => request<MerchantProfile>('/merchants/business-profile'),
  save: (body: FormValues) =>
    request<MerchantProfile>('/merchants/business-profile', { method: 'PATCH', body }),
  contacts: contactCalls('/merchants/business-profile/contacts'),
};

export const riderProfileApi = {
  options: () => request<FormOptions>('/delivery-partners/profile-options'),
  read: () => request<RiderProfile>('/delivery-partners/rider-profile'),
  save: (body: FormValues) =>
    request<RiderProfile>('/delivery-partners/rider-profile', { method: 'PATCH', body }),
};
