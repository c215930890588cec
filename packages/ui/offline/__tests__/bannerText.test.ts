/*
 * Pins the wording of the offline banner and of failed queue items, and which failed queries count
 * towards the failing total. The two text helpers are checked by tables of inputs and exact
 * strings. The count runs against a real `QueryClient` filled with queries that have already
 * failed.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { countFailingQueries, offlineBannerMessage, offlineFailedItemText } from '../bannerText';
import type { OfflineQueueItem } from '../queue';

describe('offlineBannerMessage', () => {
  // Built from local date parts, so it reads 09:05 in whatever time zone the tests run.
  const nineOhFive = new Date(2026, 0, 5, 9, 5).getTime();

  it.each([
    [true, null, 0, null],
    [true, null, 1, { tone: 'info', text: 'Sending 1 saved message…' }],
    [true, null, 3, { tone: 'info', text: 'Sending 3 saved messages…' }],
    [
      false,
      null,
      0,
      { tone: 'alert', text: "You're offline. Payments, deliveries and confirmations need a connection." },
    ],
    [
      false,
      nineOhFive,
      2,
      {
        tone: 'alert',
        text: "You're offline. Showing saved data from 09:05. Payments, deliveries and confirmations need a connection. 2 messages will send when you're back online.",
      },
    ],
    [
      false,
      null,
      1,
      {
        tone: 'alert',
        text: "You're offline. Payments, deliveries and confirmations need a connection. 1 message will send when you're back online.",
      },
    ],
  ])('online %s, cache %s, %i pending', (online, at, pending, expected) => {
    expect(offlineBannerMessage(online, at, pending)).toEqual(expected);
  });
});

describe('offlineFailedItemText', () => {
  const item = (action: OfflineQueueItem['action']): OfflineQueueItem => ({
    id: 'a1',
    action,
    queuedAt: 0,
    status: 'FAILED',
    error: 'Rejected',
  });

  // A chat draft is named by its own text; the sale has none to quote and gets the general
  // sentence.
  it.each([
    [{ kind: 'SEND_CHAT_DRAFT', text: 'On my way' }, '"On my way" was not sent: Rejected'],
    [{ kind: 'POS_SALE' }, 'A saved change did not sync: Rejected'],
  ])('describes %j', (action, text) => {
    expect(offlineFailedItemText(item(action))).toBe(text);
  });
});

describe('countFailingQueries', () => {
  // Subscribing starts the fetch, and waiting on the query's promise lets it fail before the
  // helper returns. With `observed` false the observer leaves only afterwards, so the failed query
  // stays cached with nobody watching it.
  async function failing(client: QueryClient, key: string, error: unknown, observed = true) {
    const observer = new QueryObserver(client, {
      queryKey: [key],
      queryFn: () => Promise.reject(error),
      retry: false,
    });
    const stop = observer.subscribe(() => undefined);
    await client
      .getQueryCache()
      .find({ queryKey: [key] })
      ?.promise?.catch(() => undefined);
    if (!observed) stop();
  }

  it('counts observed reads that failed without a status or with 500 or more', async () => {
    const client = new QueryClient();
    await failing(client, 'lost', new Error('Network request failed'));
    await failing(client, 'server', Object.assign(new Error('x'), { status: 503 }));
    await failing(client, 'notFound', Object.assign(new Error('x'), { status: 404 }));
    await failing(client, 'forbidden', Object.assign(new Error('x'), { status: 403 }));
    await failing(client, 'gone', new Error('lost'), false);
    client.setQueryData(['fine'], 1);
    // Two count: "lost", which has no status, and "server" with 503. The 404 and 403 are below
    // 500, "gone" has no observer left, and "fine" holds data without an error.
    expect(countFailingQueries(client.getQueryCache())).toBe(2);
    client.clear();
  });
});
