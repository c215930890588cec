import type { PayoutRow, Wallet } from '../../core/partner';
import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';

// The payouts and accounts endpoints of one wallet, as a test needs them: the
// wallet answered as the test shaped it, one payout per idempotency key, and
// switches that lose or hold the next answer of a send.

export function aWallet(overrides: Partial<Wallet> = {}): Wallet {
  return {
    entity: 'INDIVIDUAL',
    availableBalance: '185000',
    canRequest: true,
    payoutAccount: { id: 'fa-1', label: 'MTN MoMo 0772•••111' },
    minimumPayout: '10000',
    mobileMoneyDailyLimit: '5000000',
    maximumWithdrawal: '2000000',
    withdrawalPolicy: { processingFee: '1000', feeFreeFrom: '100000', withdrawalsPerDay: 1 },
    history: [],
    ...overrides,
  };
}

export interface MoneyServer {
  sent: SentRequest[];
  wallet: Wallet;
  /** Payouts recorded, by idempotency key. */
  payouts: Map<string, PayoutRow>;
  /** The next send is recorded, then answered with this instead of the payout. */
  nextSend: 'answer' | 'lose' | 'hold' | { status: number; body: unknown };
  /** The next wallet read answers with this failure. */
  failNextRead: boolean;
  requests(method: string, pathPart: string): SentRequest[];
  /** Answers a held send as it would have been answered. */
  release(): void;
}

/** Serves `base` (…/payouts) and its accounts; any other path answers {}. */
export function moneyServer(base: string, wallet: Wallet = aWallet()): MoneyServer {
  const server: MoneyServer = {
    sent: [],
    wallet,
    payouts: new Map(),
    nextSend: 'answer',
    failNextRead: false,
    requests: (method, pathPart) =>
      server.sent.filter((r) => r.method === method && r.path.includes(pathPart)),
    release: () => held?.(),
  };
  let held: (() => void) | null = null;
  const respond = (request: SentRequest): FakeReply | Promise<FakeReply> => {
    const [path, query = ''] = request.path.split('?');
    if (path === base && request.method === 'GET') {
      const key = new URLSearchParams(query).get('requestKey');
      if (key !== null) {
        const row = server.payouts.get(key);
        return { body: { payout: row ? { id: row.id, status: row.status } : null } };
      }
      if (server.failNextRead) {
        server.failNextRead = false;
        return { status: 503, body: { error: 'Money is resting. Try again.' } };
      }
      return { body: { ...server.wallet, history: [...server.payouts.values()] } };
    }
    if (path === `${base}/request`) {
      const body = request.body as { amount: string; idempotencyKey: string };
      const row = server.payouts.get(body.idempotencyKey) ?? {
        id: `po-${server.payouts.size + 1}`,
        amount: body.amount,
        status: 'SUBMITTED',
        requestedAt: '2026-12-27T09:00:00.000Z',
      };
      server.payouts.set(body.idempotencyKey, row);
      const mode = server.nextSend;
      server.nextSend = 'answer';
      if (mode === 'lose') return 'network';
      const answer = { status: 201, body: { payout: { id: row.id, status: row.status } } };
      if (mode === 'hold') return new Promise<FakeReply>((resolve) => (held = () => resolve(answer)));
      if (mode !== 'answer') return mode;
      return answer;
    }
    if (path.endsWith('/payout-accounts') && request.method === 'GET') {
      return {
        body: [
          {
            id: 'fa-1',
            accountType: 'MOBILE_MONEY',
            provider: 'MTN',
            msisdn: '0772•••111',
            isDefault: true,
            verification: { status: 'VERIFIED', basis: 'Name confirmed with MTN.' },
          },
        ],
      };
    }
    return { body: {} };
  };
  server.sent = fakeApi(respond);
  return server;
}
