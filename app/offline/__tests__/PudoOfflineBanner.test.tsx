/*
 * Renders the banner with a chosen queue, readiness and connection state, and checks the exact
 * words and buttons that result. The queue and pudoDb hooks are mocks whose return values the
 * tests set, while the connection state is the real one, driven through setOnline. A change made
 * after rendering goes through act, so the mounted banner updates before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ui from '@zediru/ui/offline';

import { PudoOfflineBanner } from '../PudoOfflineBanner';
import * as pudoDb from '../pudoDb';

// The spread keeps the real useNetworkStatus, setOnline and LoadFailureBanner. The retry mock
// returns a promise because the banner calls catch on its result.
jest.mock('@zediru/ui/offline', () => ({
  ...jest.requireActual('@zediru/ui/offline'),
  useOfflineQueue: jest.fn(() => []),
  retryOfflineAction: jest.fn(() => Promise.resolve()),
  discardOfflineAction: jest.fn(),
}));
jest.mock('../pudoDb', () => ({
  usePudoOfflineReady: jest.fn(() => true),
  useDroppedCollections: jest.fn(() => []),
  dismissDroppedCollections: jest.fn(),
}));

const mocked = jest.mocked(ui);
const ready = jest.mocked(pudoDb.usePudoOfflineReady);

/**
 * The opening shared by the offline sentences; tests append the ending they expect, and a string
 * given to getByText must match the whole text.
 */
const OFFLINE =
  'No internet. Keep parcels safe. Do not give out parcels or take payments until Zediru confirms.';

/**
 * Taken from the hook's return type, so the items built here are checked against the real queue's
 * shape.
 */
type Item = ReturnType<typeof ui.useOfflineQueue>[number];
const item = (id: string, status: 'PENDING' | 'FAILED', kind: string): Item => ({
  id,
  action: { kind },
  queuedAt: 0,
  status,
  error: status === 'FAILED' ? 'Refused' : null,
});

// Restores only the two mocked return values. The connection state is not reset here, so each test
// sets it before rendering.
beforeEach(() => {
  mocked.useOfflineQueue.mockReturnValue([]);
  ready.mockReturnValue(true);
});

describe('PudoOfflineBanner', () => {
  it('offline with a cached copy, ready and nothing saved, shows only the first alert', () => {
    ui.setOnline(false);
    ui.markServedFromCache(Date.now());
    render(<PudoOfflineBanner />);
    expect(screen.getByText(`${OFFLINE} You may be seeing saved information.`)).toBeTruthy();
    expect(screen.queryByText(/saved request/)).toBeNull();
  });

  it('warns offline that a PIN cannot be saved while the database is not ready, and not online', () => {
    ready.mockReturnValue(false);
    ui.setOnline(false);
    render(<PudoOfflineBanner />);
    expect(screen.getByText(`${OFFLINE} This phone cannot save a PIN safely right now.`)).toBeTruthy();
    // Readiness is still false here, so the warning disappears because of the connection alone.
    act(() => ui.setOnline(true));
    expect(screen.queryByText(/cannot save a PIN/)).toBeNull();
  });

  it('changes the pending words when the phone comes back online', () => {
    mocked.useOfflineQueue.mockReturnValue([item('a', 'PENDING', 'PUDO_COLLECTION_VERIFY')]);
    ui.setOnline(false);
    render(<PudoOfflineBanner />);
    expect(screen.getByText(/^1 saved request\(s\) waiting for internet\./)).toBeTruthy();
    act(() => ui.setOnline(true));
    expect(
      screen.getByText(
        '1 saved request(s) waiting to reach Zediru. A saved PIN is not permission to give out a parcel.',
      ),
    ).toBeTruthy();
  });

  it('offers only removal for a failed pickup-point request, and retry for another kind', () => {
    // Both items are FAILED and differ only in kind, so the count is 2 while the kind alone
    // decides which row gets a retry button.
    mocked.useOfflineQueue.mockReturnValue([
      item('p', 'FAILED', 'PUDO_COLLECTION_VERIFY'),
      item('c', 'FAILED', 'SEND_CHAT_DRAFT'),
    ]);
    ui.setOnline(false);
    render(<PudoOfflineBanner />);
    expect(
      screen.getByText(
        '2 saved request(s) not confirmed. Check the parcel or chat status with Zediru first.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('offline-retry-p')).toBeNull();
    // The retry button is present but disabled, because the phone is offline.
    expect(screen.getByTestId('offline-retry-c').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('offline-discard-p'));
    expect(mocked.discardOfflineAction).toHaveBeenCalledWith('p');
    // The item helper gives failed items the error 'Refused'; the banner must not show that raw
    // text.
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it('is empty online with nothing saved', () => {
    ui.setOnline(true);
    render(<PudoOfflineBanner />);
    // The pattern matches any text of at least one character, so this also covers the real
    // LoadFailureBanner.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
