import { bodyObject, empty, fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route } from '../../router';
import { MANAGE_WORDS, READ_WORDS, accountView, walletFinder } from './wallets';
import type { Account, WalletRecord } from './world';

// Receiving accounts: any change after the first account needs the six-digit
// change code the platform sends to the user's phone.

const PROVIDERS = ['MTN', 'AIRTEL'];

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
      handler: (req, ctx) => addAccount(req, scope(req, ctx, MANAGE_WORDS).wallet),
    },
    {
      method: 'POST',
      path: `${accounts}/change-code`,
      handler: (req, ctx) => {
        const { wallet, user } = scope(req, ctx, MANAGE_WORDS);
        requireObjectBody(req);
        wallet.changeCode = String(Math.floor(100000 + Math.random() * 900000));
        ctx.logCode('payout-account-change', wallet.changeCode, user.phone);
        return json({ sentTo: `${user.phone.slice(0, 4)}•••${user.phone.slice(-3)}` });
      },
    },
    {
      method: 'POST',
      path: `${accounts}/:accountId/default`,
      handler: (req, ctx) => {
        const { wallet } = scope(req, ctx, MANAGE_WORDS);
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
        const { wallet } = scope(req, ctx, MANAGE_WORDS);
        const account = accountIn(req, wallet);
        if (account.isDefault && wallet.accounts.length > 1)
          fail(409, 'Choose another default account first.');
        wallet.accounts = wallet.accounts.filter((a) => a !== account);
        return empty(204);
      },
    },
  ];
}
