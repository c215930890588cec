import { act, fireEvent, screen } from '@testing-library/react-native';

import { aHandover, anItem } from '../../../../../test/handoverRecords';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setOnline } from '../../../offline/network';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState, type MemoryAppState } from '../../../platform/appState';
import { HandoverPanel, type HandoverPanelProps } from '../HandoverPanel';
import type { HandoverApi, HandoverCandidateGroup, HandoverList } from '../types';

export { aGroup, aHandover, anItem, aParcel } from '../../../../../test/handoverRecords';

// A handover api double whose every call is a jest mock over a list the test
// may change between reads, and the panel mounted over it, under fake timers.

export interface HandoverServer {
  list: HandoverList;
  candidates: HandoverCandidateGroup[];
}

type Calls = Required<HandoverApi>;
export type FakeHandoverApi = { [K in keyof Calls]: jest.MockedFunction<Calls[K]> };

function mock<K extends keyof Calls>(impl: Calls[K]): jest.MockedFunction<Calls[K]> {
  return jest.fn(impl as (...args: unknown[]) => unknown) as unknown as jest.MockedFunction<Calls[K]>;
}

/** Answers reads from `server` as it stands at each call; writes answer success unless a test says otherwise. */
export function fakeHandoverApi(server: HandoverServer): FakeHandoverApi {
  return {
    list: mock<'list'>(async () => server.list),
    candidates: mock<'candidates'>(async () => server.candidates),
    start: mock<'start'>(async () => ({})),
    decide: mock<'decide'>(async () => ({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: '4821',
      handover_pin_expires_at: null,
    })),
    confirmPin: mock<'confirmPin'>(async () => ({ status: 'COMPLETED' })),
    cancel: mock<'cancel'>(async () => ({ status: 'CANCELLED' })),
    addPhoto: mock<'addPhoto'>(async (_h, itemId) =>
      aHandover({ items: [anItem(itemId, { photos: [{}] })] }),
    ),
  };
}

/** Mounts the panel over a fake api and lets its first reads land. */
export async function mountPanel(
  server: HandoverServer,
  props: Partial<Omit<HandoverPanelProps, 'api'>> = {},
): Promise<FakeHandoverApi> {
  const api = fakeHandoverApi(server);
  renderWithProviders(
    <HandoverPanel api={api} queryKey={['node', 'stations', 'st1', 'agent']} {...props} />,
    {
      navigation: false,
    },
  );
  await settle();
  return api;
}

// The query cache tells the view of an answer on a timer of its own, a tick after the answer.
export async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(1));
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

export const NOW = Date.parse('2026-12-26T09:00:00.000Z');

/** Every test of the file on a fake clock at NOW, online, the app in the foreground; gives the app's state. */
export function panelWorld(): () => MemoryAppState {
  let app = createMemoryAppState('active');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    setOnline(true);
    app = createMemoryAppState('active');
    setPlatformAdapters({ appState: app });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return () => app;
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
