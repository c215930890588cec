/*
 * Drives two screens against a fake server: one turns an order id into the counter of its node,
 * the other finds parcels by order or phone. Each `setup` installs the answers before rendering,
 * since the screens may send requests as soon as they mount. Navigation is checked through the
 * `shown` element, which prints the target route and its parameters, and requests through the
 * shared `sent` list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import { type FakeAnswer, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { aPartner, signedInOnline } from '../__fixtures__/partnerRecord';
import { OrderLookup } from '../OrderLookup';
import { ParcelFind } from '../ParcelFind';
import type { WorkRow } from '../workQueue';

const ME = aPartner();

let sent: SentRequest[];

beforeEach(() => {
  signedInOnline();
});

describe('order lookup', () => {
  // `locate` is called anew for each matching request, so a test can change the answer between two
  // tries. Any other path gets a 404.
  function setup(orderId: string, locate: () => FakeAnswer) {
    sent = fakeApi((r) => (r.path.endsWith('/locate') ? locate() : { status: 404, body: {} }));
    renderInStack('OrderLookup', OrderLookup, { orderId }, ['Location', 'Home']);
  }

  it('gives way to the counter of the order’s node, searching its number', async () => {
    // The id holds a slash and a space. Unencoded, the slash would split the path, so ord%2F1%202
    // is expected.
    setup('ord/1 2', () => ({ body: { kind: 'pudos', id: 'pd2', order_number: 'ZD-2026-2003' } }));
    expect(await screen.findByTestId('shown')).toHaveTextContent(
      'Location {"kind":"pudos","id":"pd2","section":"counter","q":"ZD-2026-2003","filter":"ALL"}',
    );
    // The id from the link stays one segment of the path.
    expect(sent.map((r) => r.path)).toEqual(['/davi-zuzeziro/orders/ord%2F1%202/locate']);
  });

  it('opens the counter without a search when the answer has no number', async () => {
    setup('ord-1', () => ({ body: { kind: 'stations', id: 'st1', order_number: null } }));
    expect(await screen.findByTestId('shown')).toHaveTextContent(/"q":"",/);
  });

  it('says the order is not at the user’s places on a 404', async () => {
    setup('ord-9001', () => ({ status: 404, body: { error: 'This order is not available.' } }));
    expect(await screen.findByText('It is not at a location you work at.')).toBeTruthy();
    expect(screen.getByText('This order is not available.')).toBeTruthy();
    // A 404 is a final answer, so there is no retry button, unlike the 503 case below.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers a retry for any other failure, and nothing is retried on its own', async () => {
    let answer: FakeAnswer = { status: 503, body: { error: 'Zediru is busy. Try again.' } };
    setup('ord-1', () => answer);
    expect(await screen.findByText('The order could not open')).toBeTruthy();
    // One request before the press shows that the failure was not retried automatically. The
    // answer is swapped only after this count.
    expect(sent).toHaveLength(1);
    answer = { body: { kind: 'stations', id: 'st1', order_number: 'ZD-1' } };
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('shown')).toHaveTextContent(/"q":"ZD-1"/);
  });
});

function aRow(leg: string, over: Partial<WorkRow> = {}): WorkRow {
  return {
    leg_id: leg,
    bucket: 'READY_FOR_COLLECTION',
    order_number: `ZD-${leg}`,
    facility: { id: 'st1', name: 'Nakasero Counter', type: 'PUDO_STATION' },
    items: [{ name: 'Soap', quantity: 2 }],
    created_at: '2026-12-20T09:00:00.000Z',
    ...over,
  };
}

describe('parcel find', () => {
  // `me` is typed unknown so that a test can pass an altered record. By default there is one
  // parcel, at st1.
  function setup(me: unknown = ME, rows: WorkRow[] = [aRow('1')]) {
    sent = fakeApi((r) => {
      if (r.path === '/davi-zuzeziro/me') return { body: me };
      // The same rows come back whatever was searched, so a row absent from the screen was dropped
      // by the screen, not by this server.
      if (r.path === '/davi-zuzeziro/work/parcels') return { body: { rows, generated_at: '2026-12-20T09:00:00.000Z' } };
      return { status: 404, body: {} };
    });
    renderInStack('ParcelFind', ParcelFind, undefined, ['Location', 'Orders']);
  }

  // The mode is chosen before typing, because a change of mode empties the text. The press is
  // awaited inside `act` so that the answer's state updates are applied before the test goes on.
  async function findByPhone(text: string) {
    fireEvent.press(await screen.findByTestId('parcel-find-phone'));
    fireEvent.changeText(screen.getByTestId('parcel-find'), text);
    await act(async () => fireEvent.press(screen.getByTestId('parcel-find-submit')));
  }

  it('searches a local phone number in its international form at all the user’s places', async () => {
    setup();
    await findByPhone('0700 123 456');
    // Keeping only POST requests leaves the search itself, without the read of the user's record.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { identityMode: 'PHONE', q: '+256700123456', limit: 50 },
    ]);
    expect(await screen.findByTestId('parcel-found-1')).toHaveTextContent(
      /ZD-1.*Nakasero Counter.*Awaiting collection.*2 × Soap/,
    );
  });

  it('shows only the finds at the user’s places, and says so when none is left', async () => {
    // The server does return this row, but st9 is none of the user's places, so the list ends up
    // empty.
    setup(ME, [aRow('x', { facility: { id: 'st9', name: 'Elsewhere', type: 'PUDO_STATION' } })]);
    await findByPhone('0700 123 456');
    expect(await screen.findByText('No parcel found')).toBeTruthy();
    expect(screen.queryByTestId('parcel-found-x')).toBeNull();
  });

  it.each([
    ['NEEDS_ATTENTION', 'problems'],
    ['IN_CUSTODY', 'counter'],
  ] as const)('opens a %s find at its node’s %s section', async (bucket, section) => {
    // The facility type PUDO becomes the route kind `pudos`. Only the bucket differs between the
    // two cases, so it alone decides the section.
    setup(ME, [aRow('2', { bucket, facility: { id: 'pd2', name: 'Ntinda', type: 'PUDO' } })]);
    await findByPhone('0700 123 456');
    fireEvent.press(await screen.findByText('Open parcel'));
    expect(screen.getByTestId('shown')).toHaveTextContent(
      `Location {"kind":"pudos","id":"pd2","section":"${section}","q":"ZD-2","filter":"ALL"}`,
    );
  });

  it('hides the finds and finds nothing while offline', async () => {
    setup();
    await findByPhone('0700 123 456');
    // The find must be on screen before the connection drops; otherwise its absence afterwards
    // would prove nothing.
    await screen.findByTestId('parcel-found-1');
    await act(async () => setOnline(false));
    expect(screen.getByText('Connect to the internet to find a parcel.')).toBeTruthy();
    expect(screen.queryByTestId('parcel-found-1')).toBeNull();
    expect(screen.getByTestId('parcel-find-submit')).toBeDisabled();
  });

  it('does not offer the search to a user who does not operate', async () => {
    // The spread keeps the user's places and replaces the whole permission list, so the missing
    // permission alone causes the refusal.
    setup({ ...ME, permissions: ['payouts.manage'] });
    expect(await screen.findByText('You cannot open this page.')).toBeTruthy();
    expect(screen.queryByTestId('parcel-find')).toBeNull();
  });
});
