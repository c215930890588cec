/*
 * Drives the calls returned by guardedAccounts against a fake accounts API that notes what was
 * called, and checks which calls get through. setup signs in, builds the guard for one fixed scope
 * and hands back the note list, the vault and the wallet mock. The tests then occupy the scope,
 * through its vault or through scopeInFlight, or spoil the session or the check, and look at the
 * rejection.
 */
import type { PayoutAccountsApi } from '../../core/partner';
import { setAuthToken } from '../../core/api';
import { moneyDevice } from '../__fixtures__/renderMoney';
import { guardedAccounts, OPEN_MONEY_AGAIN, PREVIOUS_SAVED, PREVIOUS_UNDER_WAY } from '../guardedAccounts';
import { scopeInFlight, withdrawalVault } from '../moneyScopes';

const SCOPE = 'zediru-pudo-withdrawal-2-u1-company';
const GUARD_FAILURE = 'Open this pickup point again while connected to Zediru.';

function setup({
  token = 'tok-1',
  check = () => undefined,
}: { token?: string | null; check?: () => void } = {}) {
  moneyDevice();
  // The session is signed in as tok-1 whatever token the guard is given, so a setup with tok-old
  // fails the guard's comparison.
  setAuthToken('tok-1');
  const sent: string[] = [];
  const calls: PayoutAccountsApi = {
    list: async () => (sent.push('list'), []),
    add: async () => sent.push('add'),
    setDefault: async () => sent.push('setDefault'),
    remove: async () => sent.push('remove'),
    requestChangeCode: async () => (sent.push('requestChangeCode'), { sentTo: 'x' }),
  };
  const walletChanged = jest.fn();
  const vault = withdrawalVault(SCOPE);
  const api = guardedAccounts(calls, { token, scopeKey: SCOPE, vault, start: () => check, walletChanged });
  return { api, sent, vault, walletChanged };
}

const CHANGES = [
  [
    'add',
    (api: ReturnType<typeof setup>['api']) =>
      api.add({ accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772000111' }),
  ],
  ['setDefault', (api: ReturnType<typeof setup>['api']) => api.setDefault('a1', '123456')],
  ['remove', (api: ReturnType<typeof setup>['api']) => api.remove('a1')],
] as const;

describe('account changes beside a withdrawal', () => {
  it.each(CHANGES)('%s fails before reaching the server while a request is saved', async (_name, change) => {
    const { api, sent, vault, walletChanged } = setup();
    // The guard asks only whether the vault returns a non-empty text and does not parse it, so a
    // record without a quote is enough here.
    await vault.set('{"key":"pudo-payout-saved-request"}');
    await expect(change(api)).rejects.toThrow(PREVIOUS_SAVED);
    expect(sent).toEqual([]);
    // The scope is entered before the vault is read, so the finally block has to release it after
    // this rejection as well.
    expect(scopeInFlight.has(SCOPE)).toBe(false);
    expect(walletChanged).toHaveBeenCalledTimes(1);
  });

  it.each(CHANGES)('%s fails while an action of the scope is under way', async (_name, change) => {
    const { api, sent, walletChanged } = setup();
    scopeInFlight.add(SCOPE);
    await expect(change(api)).rejects.toThrow(PREVIOUS_UNDER_WAY);
    expect(sent).toEqual([]);
    expect(walletChanged).not.toHaveBeenCalled();
    // This refusal comes before the guard's try block, so the entry made by the other action must
    // survive it.
    expect(scopeInFlight.has(SCOPE)).toBe(true);
  });

  it.each(CHANGES)('%s goes through with nothing saved and marks the wallet stale', async (name, change) => {
    const { api, sent, walletChanged } = setup();
    await change(api);
    expect(sent).toEqual([name]);
    expect(walletChanged).toHaveBeenCalledTimes(1);
  });

  it('asks for a change code without marking the wallet stale', async () => {
    const { api, walletChanged } = setup();
    await expect(api.requestChangeCode?.()).resolves.toEqual({ sentTo: 'x' });
    expect(walletChanged).not.toHaveBeenCalled();
  });

  it('refuses every call from a panel drawn under another session', async () => {
    const { api, sent } = setup({ token: 'tok-old' });
    await expect(api.list()).rejects.toThrow(OPEN_MONEY_AGAIN);
    await expect(api.remove('a1')).rejects.toThrow(OPEN_MONEY_AGAIN);
    expect(sent).toEqual([]);
  });

  it('drops an answer that comes back after the screen lost its footing', async () => {
    let holds = true;
    const { api, sent } = setup({
      check: () => {
        if (!holds) throw new Error(GUARD_FAILURE);
      },
    });
    // The call runs up to the server's answer at once, so list is already noted when holds turns
    // false; the check after the answer is what rejects.
    const listing = api.list();
    holds = false;
    await expect(listing).rejects.toThrow(GUARD_FAILURE);
    expect(sent).toEqual(['list']);
  });
});
