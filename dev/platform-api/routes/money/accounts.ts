import type { User } from '../../world';
import { bodyObject, empty, fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route } from '../../router';
import { MANAGE_WORDS, READ_WORDS, accountView, walletFinder } from './wallets';
import type { Account, WalletRecord } from './world';

// Receiving accounts. Zediru pays a wallet into one account; adding one makes
// it that account, and every addition or change needs the six-digit code the
// platform e-mails, which works once and for five minutes.

const PROVIDERS = ['MTN', 'AIRTEL'];
const CODE_LIFETIME_MS = 5 * 60_000;
const UGANDAN_BIC = /^[A-Z]{4}UG[A-Z0-9]{2}([A-Z0-9]{3})?$/;

function spendCode(wallet: WalletRecord, code: unknown): void {
  if (typeof code !== 'string' || code === '')
    fail(403, 'Enter the six-digit code we sent to your email.', { name: 'ChangeCodeRequiredError' });
  const sent = wallet.changeCode;
  if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    wallet.changeCode = null;
    fail(400, 'This code has expired. Ask for a new code.');
  }
  if (code.trim() !== sent.code) fail(400, 'That code is not right.');
  wallet.changeCode = null;
}

/** 0772000111, 256772000111 and +256 772 000 111 are all +256772000111. */
function ugandanMobile(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '');
  const match = /^(?:\+?256|0)(7\d{8})$/.exec(digits);
  return match ? `+256${match[1]}` : null;
}

function maskedEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}•••@${domain}`;
}

function newAccount(req: StandInRequest, wallet: WalletRecord): Account {
  const body = bodyObject(req);
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
  const id = `fa-${wallet.entity.toLowerCase()}-${wallet.accounts.length + 1}-${Date.now() % 100000}`;
  if (body.accountType === 'MOBILE_MONEY') {
    if (!PROVIDERS.includes(text('provider'))) fail(400, 'provider must be MTN or AIRTEL.');
    const msisdn = ugandanMobile(text('msisdn'));
    if (!msisdn) fail(400, 'Enter a Ugandan mobile number.');
    return {
      id,
      isDefault: true,
      accountType: 'MOBILE_MONEY',
      provider: text('provider'),
      msisdn,
      bankName: null,
      bankCode: null,
      accountNumber: null,
      accountHolderName: null,
      verification: { status: 'UNVERIFIED', basis: 'The network has not confirmed the name yet.' },
    };
  }
  if (body.accountType === 'BANK') {
    for (const name of ['bankName', 'bankCode', 'accountHolderName', 'accountNumber']) {
      if (text(name) === '') fail(400, `${name} is required.`);
    }
    if (!UGANDAN_BIC.test(text('bankCode').toUpperCase()))
      fail(400, "Enter the bank's SWIFT/BIC code, for example SBICUGKX.");
    if (!/^\d{5,34}$/.test(text('accountNumber'))) fail(400, 'Enter the account number in digits.');
    if (text('accountNumber') !== text('accountNumberConfirmation'))
      fail(400, 'The account numbers do not match.');
    return {
      id,
      isDefault: true,
      accountType: 'BANK',
      provider: null,
      msisdn: null,
      bankName: text('bankName'),
      bankCode: text('bankCode').toUpperCase(),
      accountNumber: text('accountNumber'),
      accountHolderName: text('accountHolderName'),
      verification: {
        status: 'NOT_AVAILABLE',
        basis: 'Zediru finance checks bank accounts before the first payout.',
      },
    };
  }
  fail(400, 'accountType must be MOBILE_MONEY or BANK.');
}

function makeDefault(wallet: WalletRecord, account: Account): void {
  for (const a of wallet.accounts) a.isDefault = a === account;
}

function accountIn(req: StandInRequest, wallet: WalletRecord): Account {
  const account = wallet.accounts.find((a) => a.id === req.params.accountId);
  if (!account) fail(404, 'Receiving account not found.');
  return account;
}

function sendCode(
  wallet: WalletRecord,
  user: User,
  logCode: (kind: string, code: string, to?: string) => void,
) {
  wallet.changeCode = { code: String(Math.floor(100000 + Math.random() * 900000)), sentAt: Date.now() };
  logCode('payout-account-change', wallet.changeCode.code, user.email);
  return json({ sentTo: maskedEmail(user.email) });
}

/** The receiving-account endpoints under `base`, for a node's wallet or the company's. */
export function accountRoutes(base: string, company: boolean): Route[] {
  const accounts = `${base}/payout-accounts`;
  const scope = walletFinder(company);
  return [
    {
      method: 'GET',
      path: accounts,
      handler: (req, ctx) => json(scope(req, ctx, READ_WORDS).wallet.accounts.map(accountView)),
    },
    {
      method: 'POST',
      path: accounts,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, MANAGE_WORDS);
        const account = newAccount(req, wallet);
        spendCode(wallet, bodyObject(req).code);
        wallet.accounts.push(account);
        makeDefault(wallet, account);
        return json(accountView(account), 201);
      },
    },
    {
      method: 'POST',
      path: `${accounts}/change-code`,
      handler: (req, ctx) => {
        const { wallet, user } = scope(req, ctx, MANAGE_WORDS);
        requireObjectBody(req);
        return sendCode(wallet, user, ctx.logCode);
      },
    },
    {
      method: 'POST',
      path: `${accounts}/:accountId/default`,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, MANAGE_WORDS);
        const account = accountIn(req, wallet);
        spendCode(wallet, bodyObject(req).code);
        makeDefault(wallet, account);
        return json(accountView(account));
      },
    },
    {
      method: 'DELETE',
      path: `${accounts}/:accountId`,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, MANAGE_WORDS);
        const account = accountIn(req, wallet);
        if (account.isDefault && wallet.accounts.length > 1)
          fail(409, 'Zediru pays into this account. Change the payout account first.');
        wallet.accounts = wallet.accounts.filter((a) => a !== account);
        return empty(204);
      },
    },
  ];
}
