import { bodyObject, empty, fail, json, type StandInRequest } from '../http';
import type { Route, RouteContext } from '../router';
import type { User } from '../world';
import {
  MINIMUM_PAYOUT,
  MOBILE_MONEY_DAILY_LIMIT,
  PROCESSING_FEE,
  moneyWorld,
  type Account,
  type WalletRecord,
} from './moneyWorld';

// Wallets and reviewed withdrawals (one payout per idempotency key), receiving
// accounts behind a six-digit change code, earnings pages and providers.

const N = '/davi-zuzeziro/nodes/:kind/:id';
const EARNINGS_PAGE = 2;
const PROVIDERS = ['MTN', 'AIRTEL'];

type Scope = { wallet: WalletRecord; user: User };

function walletOf(req: StandInRequest, ctx: RouteContext, words: string[], company: boolean): Scope {
  const user = ctx.requirePermission(...words);
  let key = 'company';
  if (!company) {
    ctx.requireNode(user, req.params.kind, req.params.id);
    key = `${req.params.kind}:${req.params.id}`;
  }
  const wallet = moneyWorld(ctx.world).wallets[key];
  if (!wallet) fail(404, 'This wallet is not available.');
  return { wallet, user };
}

function masked(digits: string | null): string | null {
  return digits ? `•••${digits.slice(-3)}` : null;
}

function accountView(a: Account) {
  return {
    id: a.id,
    isDefault: a.isDefault,
    accountType: a.accountType,
    provider: a.provider,
    msisdnMasked: masked(a.msisdn),
    bankName: a.bankName,
    accountNumberMasked: masked(a.accountNumber),
    accountHolderName: a.accountHolderName,
    verification: a.verification,
  };
}

function label(a: Account): string {
  return a.accountType === 'BANK'
    ? `${a.bankName} ${masked(a.accountNumber)}`
    : `${a.provider} ${masked(a.msisdn)}`;
}

function walletView(wallet: WalletRecord) {
  const account = wallet.accounts.find((a) => a.isDefault) ?? null;
  const waiting = wallet.payouts.some((p) => p.status === 'PENDING_REVIEW' || p.status === 'PROCESSING');
  return {
    entity: wallet.entity,
    availableBalance: String(wallet.balance),
    canRequest: account !== null && !waiting && wallet.balance >= MINIMUM_PAYOUT + PROCESSING_FEE,
    payoutAccount: account ? { id: account.id, label: label(account) } : null,
    minimumPayout: String(MINIMUM_PAYOUT),
    mobileMoneyDailyLimit: String(MOBILE_MONEY_DAILY_LIMIT),
    withdrawalPolicy: { processingFee: String(PROCESSING_FEE), reviewedBy: 'Zediru finance' },
    history: wallet.payouts.map((p) => ({
      id: p.id,
      amount: p.amount,
      status: p.status,
      requestedAt: p.requestedAt,
    })),
  };
}

function payoutStatus(req: StandInRequest, wallet: WalletRecord) {
  const key = req.query.get('requestKey');
  if (!key) return walletView(wallet);
  const payout = wallet.payouts.find((p) => p.requestKey === key);
  return { payout: payout ? { id: payout.id, status: payout.status } : null };
}

function requestPayout(req: StandInRequest, ctx: RouteContext, wallet: WalletRecord) {
  const body = bodyObject(req);
  const key = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : '';
  if (key === '') fail(400, 'idempotencyKey is required.');
  // The key belongs to the wallet: a retry from any screen gets the same payout.
  const existing = wallet.payouts.find((p) => p.requestKey === key);
  return ctx.idempotent(key, () => {
    if (existing) return json({ payout: { id: existing.id, status: existing.status } });
    const amountText = typeof body.amount === 'string' ? body.amount : '';
    if (!/^\d+(\.\d{1,2})?$/.test(amountText)) fail(400, 'amount must be a decimal text.');
    const amount = Number(amountText);
    const account = wallet.accounts.find((a) => a.isDefault);
    if (!account || body.expectedAccountId !== account.id) {
      fail(409, 'Your receiving account changed. Check it before withdrawing.', {
        name: 'PayoutAccountChangedError',
      });
    }
    if (body.expectedProcessingFee !== PROCESSING_FEE) {
      fail(409, 'The processing fee changed. Check the new amount before withdrawing.', {
        name: 'PayoutFeeChangedError',
      });
    }
    if (amount < MINIMUM_PAYOUT) fail(400, `The smallest withdrawal is UGX ${MINIMUM_PAYOUT}.`);
    if (amount + PROCESSING_FEE > wallet.balance)
      fail(400, 'The amount and fee are more than the available balance.');
    if (account.accountType === 'MOBILE_MONEY' && amount > MOBILE_MONEY_DAILY_LIMIT) {
      fail(400, 'This is above the mobile money daily limit.');
    }
    const mw = moneyWorld(ctx.world);
    mw.seq += 1;
    wallet.balance -= amount + PROCESSING_FEE;
    const payout = {
      id: `po-${mw.seq}`,
      requestKey: key,
      amount: amountText,
      accountId: account.id,
      status: 'PENDING_REVIEW' as const,
      requestedAt: new Date().toISOString(),
    };
    wallet.payouts.push(payout);
    return json({ payout: { id: payout.id, status: payout.status } }, 201);
  });
}

function checkCode(wallet: WalletRecord, code: unknown): void {
  if (typeof code !== 'string' || code === '')
    fail(403, 'Enter the six-digit code we sent you.', { name: 'ChangeCodeRequiredError' });
  if (code !== wallet.changeCode) fail(400, 'That code is not right.');
  wallet.changeCode = null;
}

function addAccount(req: StandInRequest, wallet: WalletRecord) {
  const body = bodyObject(req);
  if (wallet.accounts.length > 0) checkCode(wallet, body.code);
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
  let account: Account;
  const id = `fa-${wallet.entity.toLowerCase()}-${wallet.accounts.length + 1}-${Date.now() % 100000}`;
  if (body.accountType === 'MOBILE_MONEY') {
    if (!PROVIDERS.includes(text('provider'))) fail(400, 'provider must be MTN or AIRTEL.');
    if (!/^\+2567\d{8}$/.test(text('msisdn'))) fail(400, 'Enter a Ugandan mobile number.');
    account = {
      id,
      isDefault: wallet.accounts.length === 0,
      accountType: 'MOBILE_MONEY',
      provider: text('provider'),
      msisdn: text('msisdn'),
      bankName: null,
      accountNumber: null,
      accountHolderName: null,
      verification: 'PENDING',
    };
  } else if (body.accountType === 'BANK') {
    for (const name of ['bankName', 'bankCode', 'accountHolderName', 'accountNumber']) {
      if (text(name) === '') fail(400, `${name} is required.`);
    }
    if (text('accountNumber') !== text('accountNumberConfirmation'))
      fail(400, 'The account numbers do not match.');
    account = {
      id,
      isDefault: wallet.accounts.length === 0,
      accountType: 'BANK',
      provider: null,
      msisdn: null,
      bankName: text('bankName'),
      accountNumber: text('accountNumber'),
      accountHolderName: text('accountHolderName'),
      verification: 'PENDING',
    };
  } else {
    fail(400, 'accountType must be MOBILE_MONEY or BANK.');
  }
  wallet.accounts.push(account);
  return json(accountView(account), 201);
}

function accountIn(req: StandInRequest, wallet: WalletRecord): Account {
  const account = wallet.accounts.find((a) => a.id === req.params.accountId);
  if (!account) fail(404, 'Receiving account not found.');
  return account;
}

function moneyRoutes(base: string, company: boolean): Route[] {
  const read = ['payouts.manage', 'earnings.view'];
  const manage = ['payouts.manage'];
  const payouts = `${base}/payouts`;
  const accounts = `${base}/payout-accounts`;
  const scope = (req: StandInRequest, ctx: RouteContext, words: string[]) =>
    walletOf(req, ctx, words, company);
  return [
    {
      method: 'GET',
      path: payouts,
      handler: (req, ctx) => json(payoutStatus(req, scope(req, ctx, read).wallet)),
    },
    {
      method: 'POST',
      path: `${payouts}/request`,
      handler: (req, ctx) => requestPayout(req, ctx, scope(req, ctx, manage).wallet),
    },
    {
      method: 'GET',
      path: accounts,
      handler: (req, ctx) => json(scope(req, ctx, read).wallet.accounts.map(accountView)),
    },
    {
      method: 'POST',
      path: accounts,
      handler: (req, ctx) => addAccount(req, scope(req, ctx, manage).wallet),
    },
    {
      method: 'POST',
      path: `${accounts}/change-code`,
      handler: (req, ctx) => {
        const { wallet, user } = scope(req, ctx, manage);
        const body = req.body;
        if (body === null || typeof body !== 'object' || Array.isArray(body))
          fail(400, 'The body must be a JSON object.');
        wallet.changeCode = String(Math.floor(100000 + Math.random() * 900000));
        ctx.logCode('payout-account-change', wallet.changeCode, user.phone);
        return json({ sentTo: `${user.phone.slice(0, 4)}•••${user.phone.slice(-3)}` });
      },
    },
    {
      method: 'POST',
      path: `${accounts}/:accountId/default`,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, manage);
        const account = accountIn(req, wallet);
        checkCode(wallet, bodyObject(req).code);
        for (const a of wallet.accounts) a.isDefault = a === account;
        return json(accountView(account));
      },
    },
    {
      method: 'DELETE',
      path: `${accounts}/:accountId`,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, manage);
        const account = accountIn(req, wallet);
        if (account.isDefault && wallet.accounts.length > 1)
          fail(409, 'Choose another default account first.');
        wallet.accounts = wallet.accounts.filter((a) => a !== account);
        return empty(204);
      },
    },
  ];
}

export const routes: Route[] = [
  ...moneyRoutes(N, false),
  ...moneyRoutes('/davi-zuzeziro', true),
  {
    method: 'GET',
    path: `${N}/earnings`,
    handler: (req, ctx) => {
      const user = ctx.requirePermission('earnings.view', 'payouts.manage');
      ctx.requireNode(user, req.params.kind, req.params.id);
      const all = moneyWorld(ctx.world).earnings[`${req.params.kind}:${req.params.id}`] ?? [];
      const cursor = req.query.get('cursor');
      let start = 0;
      if (cursor) {
        const match = /^after:(\d+)\/v1$/.exec(cursor);
        if (!match) fail(400, 'cursor is not valid.');
        start = Number(match[1]);
      }
      const entries = all.slice(start, start + EARNINGS_PAGE);
      const end = start + entries.length;
      return json({
        unsettled: String(
          all.filter((e) => !e.settled && e.direction === 'CREDIT').reduce((s, e) => s + Number(e.amount), 0),
        ),
        assisted_orders: { count: 1, amount: '3000' },
        assisted_listings: { count: 0, amount: '0' },
        assisted_asset_deals: { count: 0, amount: '0' },
        entries,
        // A cursor with "/" and ":" in it, as the platform's are opaque.
        next_cursor: end < all.length ? `after:${end}/v1` : null,
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/payment-providers',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      return json({
        mobileMoney: [
          { provider: 'MTN', label: 'MTN MoMo' },
          { provider: 'AIRTEL', label: 'Airtel Money' },
        ],
        banks: [
          { bankCode: 'SBIC', bankName: 'Stanbic Bank Uganda' },
          { bankCode: 'CERB', bankName: 'Centenary Bank' },
        ],
      });
    },
  },
];
