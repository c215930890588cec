import { areaState, SEED_EXPIRES_AT, type World } from '../../world';

// Wallets of the seeded nodes and of the company with their withdrawal terms,
// their receiving accounts and payouts, the earnings ledgers, and a pickup
// point owner outside any company, whose money is the node's own.

/** Moses Kiggundu runs Nakasero Counter's station side on his own: he sees that node's wallet. */
export const POINT_OWNER_SESSION = {
  token: 'stand-in-token-point-owner',
  actorId: 'u-point-owner',
  actorType: 'PARTNER_ORG_USER',
  expiresAt: SEED_EXPIRES_AT,
} as const;

export interface Account {
  id: string;
  isDefault: boolean;
  accountType: 'MOBILE_MONEY' | 'BANK';
  provider: string | null;
  /** The full number as +2567…, kept here only; views mask it. */
  msisdn: string | null;
  bankName: string | null;
  bankCode: string | null;
  accountNumber: string | null;
  accountHolderName: string | null;
  verification: { status: 'VERIFIED' | 'UNVERIFIED' | 'NOT_AVAILABLE'; basis: string };
}

export type PayoutStatus =
  'SUBMITTED' | 'PROCESSING' | 'PAID' | 'FAILED' | 'CANCELLED' | 'RECONCILIATION_REQUIRED';

export interface Payout {
  id: string;
  /** The idempotency key it was requested with; one payout per key, ever. */
  requestKey: string;
  amount: number;
  fee: number;
  accountId: string;
  accountLabel: string;
  status: PayoutStatus;
  requestedAt: string;
  failureReason: string | null;
  providerReference: string | null;
}

/** What the platform's finance rules say for one wallet, in whole shillings. */
export interface WithdrawalTerms {
  minimum: number;
  fee: number;
  feeFreeFrom: number;
  dailyLimit: number;
  maximum: number;
  perDay: number;
}

export interface WalletRecord {
  entity: 'INDIVIDUAL' | 'COMPANY';
  balance: number;
  reserved: number;
  paid: number;
  terms: WithdrawalTerms;
  accounts: Account[];
  payouts: Payout[];
  /** The change code last e-mailed for this wallet's accounts, if any. */
  changeCode: { code: string; sentAt: number } | null;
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

export interface AssetDeal {
  deal_id: string;
  vertical: 'MOTORS' | 'PROPERTY';
  accrued_amount: string;
  state: string;
  recognized_revenue?: string;
  transaction_fees?: string;
  eligible_net_revenue?: string;
  payout_pending?: string;
  paid_out?: string;
  withdrawal_fees?: string;
}

export interface NodeEarnings {
  entries: EarningsEntry[];
  assistedOrders: number;
  assistedListings: number;
  deals: AssetDeal[];
}

export interface MoneyWorld {
  /** Keyed "stations:st1", "pudos:pd2" … and "company". */
  wallets: Record<string, WalletRecord>;
  earnings: Record<string, NodeEarnings>;
  seq: number;
  /** The next payout request is recorded and its answer then lost, as on a dropped line. */
  dropNextPayoutAnswer: boolean;
}

export const TERMS: WithdrawalTerms = {
  minimum: 10000,
  fee: 1000,
  feeFreeFrom: 100000,
  dailyLimit: 5000000,
  maximum: 2000000,
  perDay: 1,
};

function momo(id: string, provider: string, msisdn: string, isDefault: boolean): Account {
  return {
    id,
    isDefault,
    accountType: 'MOBILE_MONEY',
    provider,
    msisdn,
    bankName: null,
    bankCode: null,
    accountNumber: null,
    accountHolderName: 'Kampala Parcel Point Ltd',
    verification: { status: 'VERIFIED', basis: `Name confirmed with ${provider}.` },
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

function deals(): AssetDeal[] {
  return [
    {
      deal_id: 'deal-1',
      vertical: 'MOTORS',
      accrued_amount: '45000',
      state: 'PAYOUT_PENDING',
      recognized_revenue: '900000',
      transaction_fees: '20000',
      eligible_net_revenue: '880000',
      payout_pending: '44000',
      withdrawal_fees: '1000',
    },
    { deal_id: 'deal-2', vertical: 'PROPERTY', accrued_amount: '120000', state: 'AWAITING_COMPLETION' },
  ];
}

function seed(): MoneyWorld {
  const wallet = (entity: WalletRecord['entity'], balance: number, accounts: Account[]): WalletRecord => ({
    entity,
    balance,
    reserved: 0,
    paid: 0,
    terms: { ...TERMS },
    accounts,
    payouts: [],
    changeCode: null,
  });
  const ledger = (list: EarningsEntry[], assisted: [number, number], assetDeals: AssetDeal[] = []) => ({
    entries: list,
    assistedOrders: assisted[0],
    assistedListings: assisted[1],
    deals: assetDeals,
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
          bankCode: 'SBICUGKX',
          accountNumber: '9030012345678',
          accountHolderName: 'Kampala Parcel Point Ltd',
          verification: {
            status: 'NOT_AVAILABLE',
            basis: 'Zediru finance checks bank accounts before the first payout.',
          },
        },
      ]),
    },
    earnings: {
      'stations:st1': ledger(entries(), [3, 1], deals()),
      'pudos:st1': ledger([], [0, 0]),
      'pudos:pd2': ledger(entries().slice(0, 2), [0, 2]),
    },
    seq: 0,
    dropNextPayoutAnswer: false,
  };
}

export function moneyWorld(world: World): MoneyWorld {
  return areaState(world, 'money', seed);
}

/** The pickup point owner, seen by the other areas too. */
export function seedPointOwner(world: World): void {
  world.users[POINT_OWNER_SESSION.actorId] ??= {
    id: POINT_OWNER_SESSION.actorId,
    name: 'Moses Kiggundu',
    email: 'u-point-owner@partners.stand-in.test',
    phone: '+256700000004',
    actorType: 'PARTNER_ORG_USER',
    organizationId: null,
    permissions: ['payouts.manage', 'earnings.view'],
    stationIds: ['st1'],
    pudoIds: [],
  };
  world.sessions[POINT_OWNER_SESSION.token] ??= {
    token: POINT_OWNER_SESSION.token,
    userId: POINT_OWNER_SESSION.actorId,
    expiresAt: POINT_OWNER_SESSION.expiresAt,
  };
}
