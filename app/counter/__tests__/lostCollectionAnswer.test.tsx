/*
 * Runs a collection against a local server over real HTTP, where the platform records it but the
 * client gets no usable answer. `beforeEach` resets the server, points the app at it and then arms
 * one dropped answer, so the first collect in a test is the one that is lost. The tests compare
 * three views afterwards: what the screen or caller was told, which requests the server logged,
 * and what its world recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { getOfflineQueue, isOnline, setOnline } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';

import { partnerWorld } from '../../../dev/platform-api/routes/partner/world';
import { startStandIn, type StandIn } from '../../../dev/platform-api/server';
import { SEED_SESSIONS } from '../../../dev/platform-api/world';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setBaseUrl } from '../../core/api';
import { confirmCollection } from '../../core/partner';
import {
  configureStore,
  installNodeFetch,
  signIn,
  untilAnswered,
} from '../../offline/__fixtures__/offlineHarness';
import { getPudoDb, startPudoLocalDb } from '../../offline/pudoDb';
import { NO_LONGER_WAITING } from '../useCollectionRecheck';
import { VerifyPickup } from '../VerifyPickup';

// The platform records a collection and the connection breaks before its
// answer: against the real stand-in, which carries the request out and cuts
// the answer off after its head.

const COLLECT = '/davi-zuzeziro/nodes/stations/st1/collect';
const MAY_HAVE_GONE_THROUGH =
  'No answer from Zediru in time. It may have gone through: check the status before you try again.';
const REQUEST = { orderId: 'ord-1001', pin: '4821', latitude: null, longitude: null };

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `standIn.url` must be read after this resolves.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

const control = (path: string, body: unknown) =>
  fetch(`${standIn.url}/__stand-in/${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Looks straight into the server's world, so it shows what was recorded even when the client was
 * not told.
 */
const collections = () => partnerWorld(standIn.state.world).orders['ord-1001']?.collections ?? [];
const sent = (path: string) => standIn.state.controls.requests.filter((r) => r.path === path);

beforeEach(async () => {
  // Comes before the first `control` call, which itself goes through `fetch`.
  installNodeFetch();
  // The server is started once for the file, so without this reset a collection from one test
  // would still be recorded in the next.
  await control('reset', {});
  configureStore(platform.createMemoryKeyValueStore());
  setBaseUrl(standIn.url);
  signIn({ ...SEED_SESSIONS.counter });
  setOnline(true);
  setHandoverLocationSource(async () => ({ latitude: 0.3163, longitude: 32.5822, accuracyMeters: 9 }));
  await startPudoLocalDb();
  // Armed last, after the reset and the app's own start. `applied: true` is what makes the request
  // take effect although its answer is cut off.
  await control('drop', { path: COLLECT, method: 'POST', applied: true });
});

describe('a collection whose answer is lost', () => {
  it('reads as possibly done and checks the order before the PIN is taken again', async () => {
    renderWithProviders(
      <VerifyPickup kind="stations" id="st1" orderId="ord-1001" orderNumber="ZD-2026-1001" testID="verify" />,
    );
    fireEvent.changeText(screen.getByTestId('verify-pin'), '4821');
    fireEvent.press(screen.getByTestId('verify-submit'));
    // The requests cross a real connection, so the wait is for a visible result rather than a
    // fixed number of turns.
    await act(() => untilAnswered(() => screen.queryByText(NO_LONGER_WAITING) !== null));

    expect(screen.getByText(MAY_HAVE_GONE_THROUGH)).toBeTruthy();
    expect(screen.getByText(NO_LONGER_WAITING)).toBeTruthy();
    expect(screen.queryByText(/Hand over/)).toBeNull();
    // No PIN can be typed again, so nothing more is sent.
    expect(screen.queryByTestId('verify-pin')).toBeNull();
    expect(sent(COLLECT).map((r) => r.status)).toEqual(['dropped']);
    expect(sent('/davi-zuzeziro/nodes/stations/st1/pickups')).toHaveLength(1);
    expect(collections()).toHaveLength(1);
    // A broken answer is not treated as being offline. If it were, a further PIN would be queued
    // instead of checked live.
    expect(isOnline()).toBe(true);
    // The outcome is unknown to the device, so no local record may claim either success or
    // rejection.
    expect(Object.values(getPudoDb().pudo_inventory)).toEqual([]);
  });

  it('settles a PIN saved offline afterwards with the platform\'s "already collected"', async () => {
    // Called directly, the function rejects with the same text the screen shows. The platform has
    // already recorded the collection at this point.
    await expect(confirmCollection('stations', 'st1', REQUEST)).rejects.toThrow(MAY_HAVE_GONE_THROUGH);
    setOnline(false);
    await expect(confirmCollection('stations', 'st1', REQUEST, 'ZD-2026-1001')).resolves.toEqual({
      queued: true,
    });
    // Coming back online starts sending the queue, and an empty queue is the sign that the saved
    // check was settled.
    setOnline(true);
    await untilAnswered(() => getOfflineQueue().length === 0);

    // The replay reaches a platform that already has the collection and gets 409. That is a final
    // answer: the item leaves the queue, and the count below stays at one.
    expect(sent(COLLECT).map((r) => r.status)).toEqual(['dropped', 409]);
    expect(collections()).toHaveLength(1);
    // The local record follows the replay's answer, so it reads as rejected with the platform's
    // reason, even though the earlier send did go through.
    expect(getPudoDb().pudo_inventory['order:ord-1001']).toMatchObject({
      local_status: 'COLLECTION_REJECTED',
      last_error: { code: '409', message: 'This parcel has already been collected.' },
    });
  });
});
