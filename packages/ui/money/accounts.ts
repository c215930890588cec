import * as v from 'valibot';

// Receiving accounts and payment numbers: what the account calls take and
// give, the one-line description staff recognise an account by, and the
// checks a new account passes before it is sent.

import { PROVIDER_LABEL } from './providerLabel';
import { maybeText } from '../core/answers';

export type AccountType = 'MOBILE_MONEY' | 'BANK';
export type VerificationStatus = 'VERIFIED' | 'UNVERIFIED' | 'NOT_AVAILABLE';

const FinancialAccountSchema = v.looseObject({
  id: v.string(),
  accountType: v.picklist(['MOBILE_MONEY', 'BANK']),
  provider: maybeText,
  msisdn: maybeText,
  bankName: maybeText,
  accountNumberMasked: maybeText,
  accountHolderName: maybeText,
  isDefault: v.boolean(),
  /** A state without a word shows as it comes. */
  verification: v.nullish(v.looseObject({ status: v.string(), basis: maybeText })),
});

export type FinancialAccount = v.InferOutput<typeof FinancialAccountSchema>;

/** The answers of the account calls that are read: the list, and where a change code was sent. */
export const FINANCIAL_ACCOUNT_ANSWERS = {
  list: v.array(FinancialAccountSchema),
  changeCode: v.looseObject({ sentTo: v.string() }),
} as const;

export interface MobileMoneyAccountBody {
  accountType: 'MOBILE_MONEY';
  provider: string;
  msisdn: string;
  code?: string;
}

export interface BankAccountBody {
  accountType: 'BANK';
  bankName: string;
  bankCode: string;
  accountHolderName: string;
  accountNumber: string;
  accountNumberConfirmation: string;
  code?: string;
}

export type NewAccountBody = MobileMoneyAccountBody | BankAccountBody;

/** The body that replaces the number of a saved Mobile Money account. */
export interface ReplaceNumberBody {
  accountType: 'MOBILE_MONEY';
  provider: string;
  msisdn: string;
}

/** The account calls a caller hands the accounts list; with `requestChangeCode` every change needs a code. */
export interface FinancialAccountsApi {
  list(): Promise<FinancialAccount[]>;
  add(body: NewAccountBody): Promise<unknown>;
  setDefault(accountId: string, code?: string): Promise<unknown>;
  remove(accountId: string): Promise<unknown>;
  requestChangeCode?: () => Promise<{ sentTo: string }>;
  replace?: (accountId: string, body: ReplaceNumberBody) => Promise<unknown>;
}

/** The Mobile Money networks money can be sent to, in the order they are offered. */
export const PAYOUT_NETWORKS: readonly string[] = ['MTN', 'AIRTEL'];

export const VERIFICATION_WORDS: Record<VerificationStatus, string> = {
  VERIFIED: 'Verified',
  UNVERIFIED: 'Not yet verified',
  NOT_AVAILABLE: 'Cannot be verified yet',
};

/** The word for a verification state; an account the server says nothing about cannot be verified yet. */
export function verificationWord(status: string | undefined): string {
  if (status === undefined || status === '') return VERIFICATION_WORDS.NOT_AVAILABLE;
  return Object.prototype.hasOwnProperty.call(VERIFICATION_WORDS, status)
    ? VERIFICATION_WORDS[status as VerificationStatus]
    : status;
}

/** "MTN MoMo · 0772…" or "Stanbic · •••678": the line an account is shown and confirmed by. */
export function describeAccount(account: FinancialAccount): string {
  if (account.accountType === 'BANK') {
    return `${account.bankName || 'Bank'} · ${account.accountNumberMasked ?? ''}`;
  }
  const network = PROVIDER_LABEL[account.provider === 'AIRTEL' ? 'AIRTEL' : 'MTN'];
  return `${network} · ${account.msisdn ?? ''}`;
}

// An 8- or 11-character bank identifier code of a bank in Uganda.
const UGANDAN_BIC = /^[A-Z]{4}UG[A-Z0-9]{2}([A-Z0-9]{3})?$/;
const ACCOUNT_NUMBER = /^\d{5,34}$/;
const CHANGE_CODE = /^\d{6}$/;
const MIN_PHONE_LENGTH = 10;

export interface BankFields {
  bankName: string;
  bankCode: string;
  accountHolderName: string;
  accountNumber: string;
  accountNumberConfirmation: string;
}

export function bankCodeValid(code: string): boolean {
  return UGANDAN_BIC.test(code.trim().toUpperCase());
}

export function bankFieldsValid(f: BankFields): boolean {
  const number = f.accountNumber.trim();
  return (
    f.bankName.trim() !== '' &&
    f.accountHolderName.trim() !== '' &&
    bankCodeValid(f.bankCode) &&
    ACCOUNT_NUMBER.test(number) &&
    f.accountNumberConfirmation.trim() === number
  );
}

export function mobileMoneyValid(provider: string, msisdn: string, providers: readonly string[]): boolean {
  return providers.includes(provider) && msisdn.trim().length >= MIN_PHONE_LENGTH;
}

export function phoneNumberValid(msisdn: string): boolean {
  return msisdn.trim().length >= MIN_PHONE_LENGTH;
}

export function changeCodeValid(code: string): boolean {
  return CHANGE_CODE.test(code.trim());
}

/** The code goes last and only when one is in use. */
function withCode<T extends object>(body: T, code: string | undefined): T & { code?: string } {
  return code === undefined ? body : { ...body, code: code.trim() };
}

export function mobileMoneyBody(provider: string, msisdn: string, code?: string): MobileMoneyAccountBody {
  return withCode({ accountType: 'MOBILE_MONEY' as const, provider, msisdn: msisdn.trim() }, code);
}

export function bankBody(f: BankFields, code?: string): BankAccountBody {
  return withCode(
    {
      accountType: 'BANK' as const,
      bankName: f.bankName.trim(),
      bankCode: f.bankCode.trim().toUpperCase(),
      accountHolderName: f.accountHolderName.trim(),
      accountNumber: f.accountNumber.trim(),
      accountNumberConfirmation: f.accountNumberConfirmation.trim(),
    },
    code,
  );
}

export function replaceNumberBody(account: FinancialAccount, msisdn: string): ReplaceNumberBody {
  return { accountType: 'MOBILE_MONEY', provider: account.provider || 'MTN', msisdn: msisdn.trim() };
}
