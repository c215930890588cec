import { areaState, type World } from '../../world';

// Wallets of the seeded nodes and of the company, their receiving accounts,
// the payouts made and the earnings ledger of st1's station side.

export interface Account {
  id: string;
  isDefault: boolean;
  accountType: 'MOBILE_MONEY' | 'BANK';
  provider: string | null;
  msisdn: string | null;
  bankName: string | null;
  accountNumber: string | null;
  accountHolderName: string | null;
  verification: 'VERIFIED' | 'PENDING';
}

export interface Payout {
  id: string;
  requestKey: string;
  amount: string;
  accountId: string;
  status: 'PENDING_REVIEW' | 'PROCESSING' | 'PAID' | 'FAILED';
  requestedAt: string;
}

export interface WalletRecord {
  entity: 'INDIVIDUAL' | 'COMPANY';
  balance: number;
  accounts: Account[];
  payouts: Payout[];
  /** The change code last sent for this wallet's accounts, if any. */
  changeCode: string | null;
}

export interface EarningsEntry {
  entry_id: string;
  direction: 'CREDIT' | 'DEBIT';
  amount: string;
  description: string;
  posted_at: string;
  order_number: string | null;
  settled: boolean;
  payout_status: string | null;
}

export interface MoneyWorld {
  /** Keyed "stations:st1", "pudos:pd2" … and "company". */
  wallets: Record<string, WalletRecord>;
  earnings: Record<string, EarningsEntry[]>;
  seq: number;
}

export const PROCESSING_FEE = 1000;
export const MINIMUM_PAYOUT = 10000;
export const MOBILE_MONEY_DAILY_LIMIT = 5000000;

function momo(id: string, provider: string, msisdn: string, isDefault: boolean): Account {
  return {
    id,
    isDefault,
    accountType: 'MOBILE_MONEY',
    provider,
    msisdn,
    bankName: null,
    accountNumber: null,
    accountHolderName: null,
    verification: 'VERIFIED',
  };
}

function entries(): EarningsEntry[] {
  return [1, 2, 3, 4, 5].map((n) => ({
    entry_id: `en-${n}`,
    direction: n === 4 ? 'DEBIT' : 'CREDIT',
    amount: n === 4 ? '1000' : String(2500 * n),
    description: n === 4 ? 'Processing fee' : 'Parcel handled',
    posted_at: `2026-12-2${n}T10:00:00.000Z`,
    order_number: n === 4 ? null : `ZD-2026-600${n}`,
    settled: n <= 2,
    payout_status: n <= 2 ? 'PAID' : null,
  }));
}

function seed(): MoneyWorld {
  const wallet = (entity: WalletRecord['entity'], balance: number, accounts: Account[]): WalletRecord => ({
    entity,
    balance,
    accounts,
    payouts: [],
    changeCode: null,
  });
  return {
    wallets: {
      'stations:st1': wallet('INDIVIDUAL', 185000, [momo('fa-st1', 'MTN', '+256772000111', true)]),
      'pudos:st1': wallet('INDIVIDUAL', 42000, [momo('fa-pst1', 'MTN', '+256772000111', true)]),
      'pudos:pd2': wallet('INDIVIDUAL', 64000, [momo('fa-pd2', 'AIRTEL', '+256752000222', true)]),
      company: wallet('COMPANY', 920000, [
        momo('fa-co1', 'MTN', '+256772000333', true),
        {
          id: 'fa-co2',
          isDefault: false,
          accountType: 'BANK',
          provider: null,
          msisdn: null,
          bankName: 'Stanbic Bank Uganda',
          accountNumber: '9030012345678',
          accountHolderName: 'Kampala Parcel Point Ltd',
          verification: 'VERIFIED',
        },
      ]),
    },
    earnings: { 'stations:st1': entries(), 'pudos:st1': [], 'pudos:pd2': entries().slice(0, 2) },
    seq: 0,
  };
}

export function moneyWorld(world: World): MoneyWorld {
  return areaState(world, 'money', seed);
}
