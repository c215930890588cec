import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getOfflineStorage } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';

import { fakeApi } from '../../../test/fakeApi';
import * as partner from '../../core/partner';
import { getAuthToken, getBaseUrl, PRODUCTION_API_URL, setBaseUrl } from '../../core/api';
import { queryClient } from '../../core/queryClient';
import { saveSession } from '../__fixtures__/savedSession';
import { bindAccountKit } from '../accountKitBinding';
import { ApplicantShell, SignedInShell } from '../shells';
import { loadApp, Root } from '../Root';

jest.mock('../../core/partner', () => ({ ...jest.requireActual('../../core/partner'), getMe: jest.fn() }));
jest.mock('../../chat/chatApi', () => ({ chatApi: { inbox: jest.fn(() => Promise.resolve([])) } }));
jest.mock('../../offline/pudoDb', () => ({
  ...jest.requireActual('../../offline/pudoDb'),
  startPudoLocalDb: jest.fn(() => Promise.resolve()),
}));
// The test renderer draws no native view that would measure the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@zediru/ui/account', () => {
  const actual = jest.requireActual('@zediru/ui/account');
  const { Text } = jest.requireActual('react-native');
  return {
    ...actual,
    ZediruAccountFlow: () => <Text testID="kit-sign-in">Sign in</Text>,
  };
});
const getMe = jest.mocked(partner.getMe);

// What waits for a painted frame runs when the test says the frame is painted.
const mockAfterPaint: (() => void)[] = [];
function mockPainted() {
  for (const work of mockAfterPaint.splice(0)) work();
}
jest.mock('../afterPaint', () => ({
  ...jest.requireActual('../afterPaint'),
  afterPaint: (work: () => void) => {
    mockAfterPaint.push(work);
    return () => undefined;
  },
}));

beforeAll(() => Promise.all([SignedInShell.preload(), ApplicantShell.preload()]));
beforeAll(() => bindAccountKit());

beforeEach(() => {
  platform.setPlatformAdapters({
    secureStore: platform.createMemorySecureKeyStore(),
    keyValueStore: platform.createMemoryKeyValueStore(),
    appState: platform.createMemoryAppState('active'),
  });
  platform.setPushAdapter(platform.createMemoryPushAdapter({ permission: 'undetermined' }));
  platform.setIncomingLinksAdapter(platform.createMemoryIncomingLinks());
  platform.setDeviceAuthAdapter(platform.createMemoryDeviceAuth(false));
  getMe.mockResolvedValue({ permissions: ['nodes.operate'], stations: [], pudos: [] });
  fakeApi();
});
afterEach(() => {
  queryClient.clear();
});

describe('the first screen', () => {
  it('signed out, is a drawing of sign-in with nothing to press, then replaced by the kit’s screen', async () => {
    render(<Root />);
    const first = await screen.findByTestId('sign-in-screen');
    expect(first).toHaveTextContent(/Continue with Google/);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('kit-sign-in')).toBeNull();

    // The app's code is asked for once the first frame is on the screen.
    act(() => mockPainted());
    expect(await screen.findByTestId('kit-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });

  it('runs the rest of start-up as the app’s code arrives, not before the first frame', async () => {
    setBaseUrl('https://build.example');
    render(<Root />);
    await screen.findByTestId('sign-in-screen');
    expect(getBaseUrl()).toBe('https://build.example');
    await act(() => loadApp());
    expect(getBaseUrl()).toBe(PRODUCTION_API_URL);
  });

  it('locked, is the cover, never the sign-in drawing', async () => {
    await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    render(<Root />);
    expect(await screen.findByTestId('app-lock')).toBeTruthy();
    act(() => mockPainted());
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });

  it('with a saved session, is the shell with the session’s token, with no opening screen before it', async () => {
    await saveSession('PARTNER_ORG_USER');
    render(<Root />);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(getAuthToken()).toBe('tok-9');
    await waitFor(() => expect(getMe).toHaveBeenCalled());
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });
});
