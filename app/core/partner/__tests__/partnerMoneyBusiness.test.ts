/*
 * Checks the money, company and help calls by the exact method, path and body text that fakeApi
 * records. Most cases set a token, make the calls and compare the requests in order, including how
 * ids, cursors and filters are encoded. Others mark the client offline and expect a refusal with
 * nothing sent. The last group lets requests fail as a lost network would, and shows that the help
 * centre alone among the reads tried falls back on a stored copy.
 */
import * as platform from '@zediru/ui/platform';
import { NetworkUnavailableError, setOnline } from '@zediru/ui/offline';

import { configureStore, partnerSession, signIn } from '../../../offline/__fixtures__/offlineHarness';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import {
  closureApi,
  companyApi,
  companyPayoutAccountsApi,
  getControlPanel,
  getEarnings,
  getFleet,
  getHelpCenter,
  getMyIdentity,
  getNodeRatings,
  nodePayoutAccountsApi,
  orgUsersApi,
  reviewedPayoutsApi,
  searchHelpCenter,
  submitMyIdentity,
} from '..';

/**
 * Keeps the raw text instead of the parsed body, so that '{}' and no body at all stay distinct.
 */
const line = (r: SentRequest) => [r.method, r.path, r.text];

describe('payouts and receiving accounts', () => {
  beforeEach(() => setAuthToken('tok'));

  // Without a node the calls go to the company's own payouts; with one, the kind and the encoded
  // id come before the same ending.
  it.each([
    ['the company', undefined, '/davi-zuzeziro/payouts'],
    ['a node', { kind: 'pudos' as const, id: 'pd 2' }, '/davi-zuzeziro/nodes/pudos/pd%202/payouts'],
  ])('bases the withdrawals of %s', async (_label, node, base) => {
    // The wallet for its own path, a payout answer for the key and the request.
    const sent = fakeApi((r) =>
      r.path === base ? { body: { entity: 'COMPANY', history: [] } } : { body: { payout: null } },
    );
    const api = reviewedPayoutsApi(node);
    const request = {
      amount: '50000',
      idempotencyKey: 'k-1',
      expectedAccountId: 'fa-1',
      expectedProcessingFee: 1000,
    };
    await api.get();
    // The plus sign has to become %2B, since a bare plus in a query is commonly read as a space.
    await api.status('a+b/c d');
    await api.request(request);
    // Reading the wallet and asking about a key differ only by the query, and the recorded path
    // includes it. That is also why the responder above can tell them apart by comparing with the
    // bare base.
    expect(sent.map(line)).toEqual([
      ['GET', base, undefined],
      ['GET', `${base}?requestKey=a%2Bb%2Fc%20d`, undefined],
      ['POST', `${base}/request`, JSON.stringify(request)],
    ]);
  });

  // These objects are built while the table is evaluated, before beforeEach sets the token. They
  // work only because, unlike the handover objects, they are not tied to the token present when
  // they are built.
  it.each([
    ['a node', nodePayoutAccountsApi('stations', 'st1'), '/davi-zuzeziro/nodes/stations/st1/payout-accounts'],
    ['the company', companyPayoutAccountsApi, '/davi-zuzeziro/payout-accounts'],
  ])('sends the account calls of %s', async (_label, api, base) => {
    const sent = fakeApi((r) =>
      r.method === 'GET'
        ? { body: [] }
        : { body: r.path.endsWith('/change-code') ? { sentTo: 'a@b.ug' } : {} },
    );
    await api.list();
    await api.setDefault('fa/1', '123456');
    // Without a code the body is an empty object, not one with an empty code.
    await api.setDefault('fa-2');
    await api.remove('fa 3');
    await api.requestChangeCode();
    expect(sent.map(line)).toEqual([
      ['GET', base, undefined],
      ['POST', `${base}/fa%2F1/default`, '{"code":"123456"}'],
      ['POST', `${base}/fa-2/default`, '{}'],
      ['DELETE', `${base}/fa%203`, undefined],
      ['POST', `${base}/change-code`, '{}'],
    ]);
  });

  // An empty cursor asks for the first page just like a missing one. In a real cursor the =, & and
  // / are escaped, so it stays a single query value.
  it.each([
    ['no cursor', undefined, '/davi-zuzeziro/nodes/pudos/pd2/earnings'],
    ['an empty cursor', '', '/davi-zuzeziro/nodes/pudos/pd2/earnings'],
    ['a cursor', 'c=1&n/2', '/davi-zuzeziro/nodes/pudos/pd2/earnings?cursor=c%3D1%26n%2F2'],
  ])('pages earnings with %s', async (_label, cursor, path) => {
    const sent = fakeApi(() => ({ body: { entries: [] } }));
    await getEarnings('pudos', 'pd2', cursor);
    expect(sent[0].path).toBe(path);
  });

  it('refuses a withdrawal offline with the client words and sends nothing', async () => {
    const sent = fakeApi();
    setOnline(false);
    // No wording of its own is given for a withdrawal, so the message has the general 'do this'.
    await expect(
      reviewedPayoutsApi().request({
        amount: '1',
        idempotencyKey: 'k',
        expectedAccountId: 'a',
        expectedProcessingFee: 0,
      }),
    ).rejects.toThrow("No connection — cannot do this. Try again when you're back online.");
    expect(sent).toHaveLength(0);
  });
});

describe('company and business calls', () => {
  beforeEach(() => setAuthToken('tok'));

  // Undefined, null and empty values all drop out, and when none is left the question mark goes as
  // well.
  it.each([
    ['no filter', undefined, '/davi-zuzeziro/company/overview'],
    ['an absent facility', { facility: undefined }, '/davi-zuzeziro/company/overview'],
    ['an empty facility and null status', { facility: '', status: null }, '/davi-zuzeziro/company/overview'],
    [
      'a space and an ampersand',
      { facility: 'f 1&2', state: 'AT NODE' },
      '/davi-zuzeziro/company/overview?facility=f%201%262&state=AT%20NODE',
    ],
  ])('writes the filter query for %s', async (_label, filter, path) => {
    const sent = fakeApi();
    await companyApi.overview(filter);
    expect(sent[0].path).toBe(path);
  });

  it('sends only the fields of a report filter that have a value, in order', async () => {
    const sent = fakeApi((r) => ({ body: r.path.includes('/export') ? { filename: 'r.csv', csv: '' } : {} }));
    await companyApi.reports({ facility: '', from: '2026-12-01', to: undefined });
    await companyApi.reportsCsv({ to: '2026-12-31', facility: 'f1' });
    // The query follows the key order of the filter passed in: the second call names to before
    // facility, and so does its path.
    expect(sent.map((r) => r.path)).toEqual([
      '/davi-zuzeziro/company/reports?from=2026-12-01',
      '/davi-zuzeziro/company/reports/export?to=2026-12-31&facility=f1',
    ]);
  });

  it('sends the JSON text of an empty object or no body as each write asks', async () => {
    const sent = fakeApi((r) => ({
      body: r.path.endsWith('/add-facilities') ? { applicationId: 'app-1' } : {},
    }));
    await companyApi.revoke('m/1');
    await companyApi.addFacilities();
    await closureApi.reopen('pudos', 'pd 2');
    // The empty reason is sent as it is, unlike the empty note of an issue report, and the confirm
    // flag is added by the call itself.
    await closureApi.close('pudos', 'pd2', '');
    await companyApi.updateMember('m 1', {
      role: 'WORKER',
      tasks: [],
      facilityIds: ['f1'],
      expectedVersion: 4,
    });
    // Three kinds of write are told apart here: '{}' for revoke and addFacilities, no body for
    // reopen, and a full body for the rest. The empty tasks array is kept, so a member can be left
    // without tasks.
    expect(sent.map(line)).toEqual([
      ['POST', '/davi-zuzeziro/company/members/m%2F1/revoke', '{}'],
      ['POST', '/davi-zuzeziro/company/add-facilities', '{}'],
      ['POST', '/davi-zuzeziro/nodes/pudos/pd%202/closure/reopen', undefined],
      ['POST', '/davi-zuzeziro/nodes/pudos/pd2/closure/close', '{"confirm":true,"reason":""}'],
      [
        'PATCH',
        '/davi-zuzeziro/company/members/m%201',
        '{"role":"WORKER","tasks":[],"facilityIds":["f1"],"expectedVersion":4}',
      ],
    ]);
  });

  it('encodes help search text as a URI component', async () => {
    const sent = fakeApi(() => ({ body: { results: [] } }));
    await searchHelpCenter('late fee + refund');
    // A space becomes %20 and the typed plus %2B, so the two remain distinguishable in the search.
    expect(sent[0].path).toBe('/davi-zuzeziro/help/faq/search?q=late%20fee%20%2B%20refund');
  });

  it.each([
    ['close a PUDO', () => closureApi.close('pudos', 'pd2', 'Moving')],
    ['reopen a PUDO', () => closureApi.reopen('pudos', 'pd2')],
    ['send your photos', () => submitMyIdentity('NATIONAL_ID')],
    ['do this', () => orgUsersApi.remove('u1')],
  ])('is refused offline with "%s"', async (words, call) => {
    const sent = fakeApi();
    setOnline(false);
    // The call runs directly inside expect, so it has to return a rejected promise; a synchronous
    // throw would fail the test.
    await expect(call()).rejects.toThrow(
      `No connection — cannot ${words}. Try again when you're back online.`,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('offline reads', () => {
  const HELP = {
    categories: [{ id: 'c1', title: 'Money', count: 1 }],
    questions: [{ id: 'c1/q1', slug: 'late-fee', category_id: 'c1', question: 'Late fees?', related: [] }],
    popular: ['c1/q1'],
  };

  // The stored copy needs a store and a session; a new memory store per test keeps the copy saved
  // by one test out of the next.
  beforeEach(() => {
    configureStore(platform.createMemoryKeyValueStore());
    signIn(partnerSession());
  });

  it('serves the help centre from its stored copy while every other read fails', async () => {
    let offline = false;
    // The flag is read at each request, so flipping it later cuts the network without installing a
    // new fake.
    fakeApi((r) => (offline ? 'network' : { body: r.path === '/davi-zuzeziro/help/faq' ? HELP : {} }));
    // This first read succeeds and leaves the copy that the second, offline read returns.
    await expect(getHelpCenter()).resolves.toEqual(HELP);
    offline = true;
    await expect(getHelpCenter()).resolves.toEqual(HELP);
    // Held as functions so that no read starts until the loop reaches it, after the network has
    // gone.
    const others: (() => Promise<unknown>)[] = [
      () => companyApi.me(),
      () => companyApi.overview(),
      () => getControlPanel(),
      () => getFleet(),
      () => getNodeRatings('pudos', 'pd2'),
      () => getMyIdentity(),
      () => searchHelpCenter('fee'),
      () => orgUsersApi.list(),
      () => reviewedPayoutsApi().get(),
      () => getEarnings('pudos', 'pd2'),
      () => companyPayoutAccountsApi.list(),
    ];
    for (const read of others) await expect(read()).rejects.toBeInstanceOf(NetworkUnavailableError);
  });

  it('fails offline without a stored copy', async () => {
    // The network fails from the first request, so no copy was ever saved and the error reaches
    // the caller.
    fakeApi(() => 'network');
    await expect(getHelpCenter()).rejects.toBeInstanceOf(NetworkUnavailableError);
  });
});
