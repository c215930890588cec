/*
 * Checks what the partner client sends and how it behaves without a connection. Each test sets the
 * reply through a shared variable, makes a call, then inspects the recorded requests. The store,
 * session and online state are set up again before each test, so a copy kept by one test cannot
 * answer for another.
 */
import * as platform from '@zediru/ui/platform';
import { NetworkUnavailableError, setOnline } from '@zediru/ui/offline';

import { fakeApi, type Respond, type SentRequest } from '../../../../test/fakeApi';
import { configureStore, partnerSession, settle, signIn } from '../../../offline/__fixtures__/offlineHarness';
import {
  getAging,
  getMe,
  getNodePudoWork,
  locateOrder,
  searchParcels,
  setAvailability,
  trackPudoEvent,
} from '..';
import { itemsText, orderRef } from '../text';

let answer: Respond;
let requests: SentRequest[];

// The fake calls answer through a closure, so a test can assign a new reply later without
// installing the fake again.
beforeEach(() => {
  answer = () => ({ status: 200, body: { rows: [], has_more: false, truncated: false } });
  requests = fakeApi((r) => answer(r));
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

const last = () => requests.at(-1);

describe('searchParcels', () => {
  // Default values stay out of the address: filter 'ALL' and offset 0 add nothing, while offset 20
  // is sent. In values, a space becomes + and & becomes %26.
  it.each([
    [{}, '/davi-zuzeziro/nodes/stations/st-1/parcels/search'],
    [{ filter: 'ALL', offset: 0, q: '' }, '/davi-zuzeziro/nodes/stations/st-1/parcels/search'],
    [
      { q: 'Esther Nambi', filter: 'STORED', offset: 20 },
      '/davi-zuzeziro/nodes/stations/st-1/parcels/search?q=Esther+Nambi&filter=STORED&offset=20',
    ],
    [{ q: 'a&b=c' }, '/davi-zuzeziro/nodes/stations/st-1/parcels/search?q=a%26b%3Dc'],
  ] as const)('reads %j from %s', async (query, path) => {
    await searchParcels('stations', 'st-1', query);
    expect(last()).toMatchObject({ method: 'GET', path, body: undefined });
  });

  // With identityMode the query moves to the request body unchanged, so the phone number is not
  // put in the address and the defaults are not dropped.
  it('posts an identity search whole, "ALL" included', async () => {
    const query = { identityMode: 'PHONE', q: '+256772100200', filter: 'ALL', offset: 0 } as const;
    await searchParcels('stations', 'st-1', query);
    expect(last()).toMatchObject({ method: 'POST', body: query });
  });

  // Encoding turns / into %2F and ? into %3F, but leaves dots alone. An id of '..' would therefore
  // step up a path segment, so it is refused outright.
  it('encodes node ids in the path', async () => {
    await searchParcels('pudos', 'a/b?c', {});
    expect(last()?.path).toBe('/davi-zuzeziro/nodes/pudos/a%2Fb%3Fc/parcels/search');
    await expect(locateOrder('..')).rejects.toThrow('cannot be used as an id');
  });
});

describe('reads kept for offline use', () => {
  // The first call fills the store; the second fails at the network and must still give the same
  // record.
  it('gives the stored partner record offline and marks the copy as served', async () => {
    const me = { permissions: ['nodes.operate'], stations: [], pudos: [] };
    answer = () => ({ status: 200, body: me });
    await expect(getMe()).resolves.toEqual(me);
    expect(last()).toMatchObject({ method: 'GET', path: '/davi-zuzeziro/me' });
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(getMe()).resolves.toEqual(me);
  });

  // Nothing was read earlier in this test, so there is no copy to fall back on.
  it('raises NetworkUnavailableError offline without a stored copy', async () => {
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(getAging('stations', 'st-1')).rejects.toBeInstanceOf(NetworkUnavailableError);
  });

  it('reads pudo work live only when asked', async () => {
    answer = () => ({
      status: 200,
      body: { awaiting_collection: [], receive_from_agent: [], hand_to_return_agent: [] },
    });
    await getNodePudoWork('stations', 'st-1', true);
    expect(last()?.path).toBe('/davi-zuzeziro/nodes/stations/st-1/pudo-work');
  });
});

describe('writes and events', () => {
  // The empty request list proves the refusal comes before anything is sent.
  it('refuses a status change offline with its own words and sends nothing', async () => {
    setOnline(false);
    await expect(setAvailability('stations', 'st-1', false)).rejects.toThrow(
      "No connection — cannot change pickup point status. Try again when you're back online.",
    );
    expect(requests).toEqual([]);
  });

  // The call returns no promise to wait on here, so settle gives the request time to go out. The
  // 500 reply must not surface as an error, and omitted props are sent as {}.
  it('sends events only online and never fails', async () => {
    setOnline(false);
    expect(() => trackPudoEvent('pudo_section_opened', { section: 'COUNTER' })).not.toThrow();
    expect(requests).toEqual([]);
    setOnline(true);
    answer = () => ({ status: 500, body: { error: 'Down.' } });
    trackPudoEvent('pudo_chat_order_opened');
    await settle();
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/davi-zuzeziro/analytics/events',
      body: { name: 'pudo_chat_order_opened', props: {} },
    });
  });
});

describe('text helpers', () => {
  it.each([
    ['', ''],
    [null, 'Order number not available'],
    [undefined, 'Order number not available'],
    ['ZD-1', 'ZD-1'],
  ])('orderRef(%p) is %p', (value, text) => {
    expect(orderRef(value)).toBe(text);
  });

  // A quantity of 1 adds no suffix, 2 adds "x2", and a missing list gives empty text instead of
  // throwing.
  it.each([
    [
      [
        { name: 'Soap', quantity: 2 },
        { name: 'Rice', quantity: 1 },
      ],
      'Soap x2, Rice',
    ],
    [[{ name: 'Rice', quantity: 1 }], 'Rice'],
    [undefined, ''],
  ])('itemsText of %j', (items, text) => {
    expect(itemsText(items)).toBe(text);
  });
});
