/*
 * Adds and removes the payout accounts of an application that can still be edited. An account sits
 * either on the application itself, shared, or on the state of one keyed pickup point or business
 * place, and the add route refuses to mix the two. The body is checked in full by the bank or the
 * mobile money function before anything is stored, so a refused request changes neither the
 * accounts nor the version. Both routes answer with the application as it stands after the change.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { applicationView, editableApplication, entryOf, keyedStates, ugandanNumber } from './applications';
import { nextId, type PayoutRecord } from './world';

// One payout account per application, or with a `facilityKey` or `merchantKey` one per saved
// pickup point or business place; an application never holds a shared account and separate ones at once. The platform checks every
// field and says what is wrong.

const A = '/auth/zediru/applications/:applicationId/payout-accounts';
/**
 * Eight characters, or eleven with the optional last group: SBICUGKX passes as SBIC, UG and KX.
 * The pattern takes capitals only, so the code is put in upper case before the test.
 */
const SWIFT = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/;
const PREFIXES: Record<'MTN' | 'AIRTEL', { name: string; prefixes: string[] }> = {
  MTN: { name: 'MTN Mobile Money', prefixes: ['76', '77', '78', '79'] },
  AIRTEL: { name: 'Airtel Money', prefixes: ['70', '74', '75'] },
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function bankAccount(body: Record<string, unknown>): Omit<PayoutRecord, 'id'> {
  const holder = text(body.accountHolderName);
  const bankName = text(body.bankName);
  const bankCode = text(body.bankCode).toUpperCase();
  const number = text(body.accountNumber);
  if (!holder) fail(400, "Enter the account holder's name.");
  if (!bankName) fail(400, "Enter the bank's name.");
  if (!SWIFT.test(bankCode)) fail(400, "Enter the bank's SWIFT/BIC code, for example SBICUGKX.");
  if (!/^\d{6,20}$/.test(number)) fail(400, 'Enter the bank account number: 6 to 20 digits.');
  // Both numbers are trimmed before they are compared, so stray spaces around either one do not
  // count as a difference.
  if (text(body.accountNumberConfirmation) !== number) fail(400, 'The two account numbers do not match.');
  return {
    accountType: 'BANK',
    accountHolderName: holder,
    bankName,
    bankCode,
    accountNumber: number,
    provider: null,
    msisdn: null,
  };
}

function mobileAccount(body: Record<string, unknown>, fallbackHolder: string): Omit<PayoutRecord, 'id'> {
  const provider = body.provider;
  if (provider !== 'MTN' && provider !== 'AIRTEL') fail(400, 'Choose MTN Mobile Money or Airtel Money.');
  const msisdn = ugandanNumber(text(body.msisdn));
  if (!msisdn) fail(400, 'Enter the mobile money number, for example 0772 123 456.');
  const { name, prefixes } = PREFIXES[provider];
  // The two digits after a four-character country prefix decide the network: +256772123456 gives
  // 77, which is in the MTN list and would be refused for AIRTEL.
  if (!prefixes.includes(msisdn.slice(4, 6))) fail(400, `That number is not an ${name} number.`);
  return {
    accountType: 'MOBILE_MONEY',
    accountHolderName: text(body.accountHolderName) || fallbackHolder,
    bankName: null,
    bankCode: null,
    accountNumber: null,
    provider,
    msisdn,
  };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: A,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const { app, user } = owned;
      // The holder is whatever will own the account; a null entryKey means the application itself,
      // so the account is the shared one.
      const { holder, entryKey } = entryOf(req, app);
      if (holder.payoutAccounts.length > 0) {
        fail(409, 'This application already has a payout account. Remove it first.');
      }
      const separate = keyedStates(app).some((entry) => entry.payoutAccounts.length > 0);
      if (entryKey === null && separate)
        fail(409, 'Remove the separate accounts before adding a shared one.');
      if (entryKey !== null && app.payoutAccounts.length > 0) {
        fail(409, 'Remove the shared account before adding separate ones.');
      }
      const body = bodyObject(req);
      let account: Omit<PayoutRecord, 'id'>;
      if (body.accountType === 'BANK') account = bankAccount(body);
      else if (body.accountType === 'MOBILE_MONEY') account = mobileAccount(body, user.name);
      else fail(400, 'accountType must be BANK or MOBILE_MONEY.');
      holder.payoutAccounts.push({ id: nextId(ctx.world, 'apa'), ...account });
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'DELETE',
    path: `${A}/:accountId`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const { app } = owned;
      // The search covers the application first and then its keyed entries, so an id held by
      // another application ends in the 404.
      const holder = [app, ...keyedStates(app)].find((h) =>
        h.payoutAccounts.some((a) => a.id === req.params.accountId),
      );
      if (!holder) fail(404, 'Payout account not found.');
      holder.payoutAccounts = holder.payoutAccounts.filter((a) => a.id !== req.params.accountId);
      app.version += 1;
      return json(applicationView(owned));
    },
  },
];
