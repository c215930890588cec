/*
 * Renders the two offline banners and checks what they show: LoadFailureBanner reports failed
 * reads found in a registered query client, OfflineBanner reports the connection and the saved
 * queue. The queue module is mocked, so a test dictates the queue's contents, while the query
 * client and the connection state are the real ones. A load-failure test registers a new client,
 * mounts Page with it, lets the read settle and then looks for the banner. The connection state
 * lives outside the components and carries over between tests, so a test that goes offline comes
 * back online before it ends.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LoadFailureBanner, OfflineBanner } from '../banners';
import { setLoadFailureClient } from '../loadFailureClient';
import { setOnline } from '../network';
import type { OfflineQueueItem } from '../queue';
import * as queue from '../queue';

// Jest lifts this call above the imports, so the banners module receives these functions too. The
// queue is empty until a test gives it contents.
jest.mock('../queue', () => ({
  useOfflineQueue: jest.fn(() => []),
  retryOfflineAction: jest.fn(() => Promise.resolve()),
  discardOfflineAction: jest.fn(),
}));

const mockedQueue = jest.mocked(queue);

/**
 * An error without a status stands for a request that got no answer. The key is left out rather
 * than set to undefined, so code that asks whether it is present sees none.
 */
function failure(status?: number) {
  return Object.assign(new Error('failed'), status === undefined ? {} : { status });
}

function Reader({ id, fail }: { id: string; fail: () => Error | null }) {
  // With retry off the query reaches its error state after the first failure; the library's
  // default retries would keep it loading long past settle. The queryFn asks fail() on each run,
  // so a test can change the outcome between runs.
  useQuery({
    queryKey: [id],
    queryFn: () => {
      const error = fail();
      return error ? Promise.reject(error) : Promise.resolve(1);
    },
    retry: false,
  });
  return null;
}

/**
 * The reader can be unmounted while the client and the banner stay, which leaves a failed query in
 * the cache with no observer.
 */
function Page({ client, fail }: { client: QueryClient; fail: () => Error | null }) {
  const [shown, setShown] = useState(true);
  return (
    <QueryClientProvider client={client}>
      {shown ? <Reader id="read" fail={fail} /> : null}
      <LoadFailureBanner />
      <HideButton onHide={() => setShown(false)} />
    </QueryClientProvider>
  );
}

/**
 * HideButton stores its callback here while rendering, so a test can unmount the reader without
 * anything to press. It is usable only after Page has rendered.
 */
let hide: () => void = () => undefined;
function HideButton({ onHide }: { onHide: () => void }) {
  hide = onHide;
  return null;
}

/**
 * The zero timer fires after the promise callbacks already queued, so the read has finished by
 * then; act applies the state updates that follow before the test looks at the screen.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

const clients: QueryClient[] = [];
function newClient() {
  // Infinite gcTime keeps an unobserved query in the cache and leaves no collection timer running
  // after a test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  clients.push(client);
  return client;
}
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a client is cleared once and
  // not again after the next test.
  for (const c of clients.splice(0)) c.clear();
});

describe('LoadFailureBanner', () => {
  it('stays hidden for a refusal below 500', async () => {
    const client = newClient();
    setLoadFailureClient(client);
    render(<Page client={client} fail={() => failure(404)} />);
    await settle();
    expect(screen.queryByTestId('load-failure-banner')).toBeNull();
  });

  it('shows for a lost connection once online, and reads again on "Try again"', async () => {
    const client = newClient();
    setLoadFailureClient(client);
    // Offline before the mount, because this banner must stay away while the connection is known
    // to be gone and appear once it is back.
    setOnline(false);
    let error: Error | null = failure();
    const fail = jest.fn(() => error);
    render(<Page client={client} fail={fail} />);
    await settle();
    expect(screen.queryByTestId('load-failure-banner')).toBeNull();
    act(() => setOnline(true));
    await settle();
    expect(screen.getByText('Some information did not load')).toBeTruthy();
    expect(
      screen.getByText('What you see on this screen may be incomplete. Check your connection and try again.'),
    ).toBeTruthy();
    // The mock reads this variable when called, so the next run of the query succeeds.
    error = null;
    // Counted just before the press, so the check demands exactly one new read however many ran
    // earlier.
    const calls = fail.mock.calls.length;
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(fail.mock.calls.length).toBe(calls + 1);
    expect(screen.queryByTestId('load-failure-banner')).toBeNull();
  });

  it('counts a server error and forgets a read nobody observes any more', async () => {
    const client = newClient();
    setLoadFailureClient(client);
    render(<Page client={client} fail={() => failure(502)} />);
    await settle();
    expect(screen.getByTestId('load-failure-banner')).toBeTruthy();
    // The failed query is still cached, as gcTime is infinite, so the banner can go away only by
    // disregarding queries without observers.
    act(() => hide());
    await settle();
    expect(screen.queryByTestId('load-failure-banner')).toBeNull();
  });

  it('draws nothing without a cache', async () => {
    // Rendered outside a QueryClientProvider, so the banner must not need one to render.
    render(<LoadFailureBanner />);
    await settle();
    expect(screen.queryByTestId('load-failure-banner')).toBeNull();
  });
});

describe('OfflineBanner', () => {
  const item = (
    id: string,
    status: 'PENDING' | 'FAILED',
    action: OfflineQueueItem['action'],
  ): OfflineQueueItem => ({
    id,
    action,
    queuedAt: 0,
    status,
    error: status === 'FAILED' ? 'Refused' : null,
  });

  it('is empty online with nothing saved', () => {
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('counts pending messages online and offers retry and discard for a failed one', () => {
    // A lasting return value rather than a one-time one, since the banner renders again when the
    // connection changes. Of the two items only the pending one is counted, giving "1 message";
    // the failed one gets its own line with its text and error, and buttons whose test ids end in
    // its id.
    mockedQueue.useOfflineQueue.mockReturnValue([
      item('a', 'PENDING', { kind: 'MARK_READ' }),
      item('b', 'FAILED', { kind: 'SEND_CHAT_DRAFT', text: 'Hello' }),
    ]);
    setOnline(false);
    render(<OfflineBanner />);
    expect(
      screen.getByText(
        "You're offline. Payments, deliveries and confirmations need a connection. 1 message will send when you're back online.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('"Hello" was not sent: Refused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-retry-b'));
    expect(mockedQueue.retryOfflineAction).toHaveBeenCalledWith('b');
    fireEvent.press(screen.getByTestId('offline-discard-b'));
    expect(mockedQueue.discardOfflineAction).toHaveBeenCalledWith('b');
    act(() => setOnline(true));
    expect(screen.getByText('Sending 1 saved message…')).toBeTruthy();
  });
});
