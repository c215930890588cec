import type { ContactChannel } from '../../onboarding/fields/contacts';
import type { PayoutAccountBody } from '../../onboarding/fields/PayoutFields';

/** A company form's calls to its owner; `entryKey` names a business place and is absent for the company's own. */
export interface EntryCalls {
  sendCode: (
    channel: ContactChannel,
    value: string,
    entryKey?: string,
  ) => Promise<{ resendAfterSeconds?: number } | null | undefined | void>;
  verify: (channel: ContactChannel, value: string, code: string, entryKey?: string) => Promise<unknown>;
  addPayout: (body: PayoutAccountBody, entryKey?: string) => Promise<unknown>;
  removePayout: (accountId: string) => Promise<unknown>;
}
